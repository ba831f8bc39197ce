/** The title and body text of a dialog. */
export class DialogTexts {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}
}
