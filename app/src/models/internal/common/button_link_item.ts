/** A link row: its address and the message key of its label. */
export class ButtonLinkItem {
  constructor(
    readonly url: string,
    readonly textKey: string,
  ) {}
}

export class PrivacyUrlClickItem extends ButtonLinkItem {
  constructor(url: string) {
    super(url, 'privacy_policy');
  }
}

export class TermsUrlClickItem extends ButtonLinkItem {
  constructor(url: string) {
    super(url, 'terms_of_use');
  }
}
