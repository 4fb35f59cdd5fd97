// The text of one form field: kept by its page state, cut by the field's rule, and "filled" while
// it holds any text (which shows its clear button). One object per field replaces a setter and a
// has-text flag written out for each.

/** What a field redraws through: its page state. */
export interface FieldOwner {
  setState(fn?: () => void): void;
}

export class FieldController {
  text = '';

  constructor(
    private readonly owner: FieldOwner,
    private readonly rule: (typed: string) => string = (t) => t,
  ) {}

  get filled(): boolean {
    return this.text.length > 0;
  }

  /** The typed text, as the field's rule lets it in. */
  set = (typed: string): void => {
    this.owner.setState(() => {
      this.text = this.rule(typed);
    });
  };

  clear = (): void => this.set('');
}
