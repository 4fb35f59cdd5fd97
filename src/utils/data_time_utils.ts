const two = (n: number): string => String(n).padStart(2, '0');

export class DataTimeUtils {
  /**
   * The minute within the hour and the second within the minute, "mm:ss"; hours are dropped. A number
   * is a span of milliseconds and is read in UTC so the device's zone can't shift it; a Date is read in
   * local time. An invalid time gives "00:00" rather than "NaN:NaN".
   */
  static getFormNSData(msOrDate: number | Date): string {
    if (typeof msOrDate === 'number') {
      const d = new Date(msOrDate);
      if (Number.isNaN(d.getTime())) return '00:00';
      return `${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
    }
    if (Number.isNaN(msOrDate.getTime())) return '00:00';
    return `${two(msOrDate.getMinutes())}:${two(msOrDate.getSeconds())}`;
  }
}
