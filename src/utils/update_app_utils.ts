/** The self-update flow. Not built yet: the check returns at once and says so. */
export class UpdateAppUtils {
  static async loadUpdateApp(): Promise<void> {
    console.log('self-update is not available in this build yet');
  }
}
