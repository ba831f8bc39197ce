/** Tells a radio button whether it stands for the group's value. */
export const ZfaRadioButtonDecorator = Object.freeze({
  isButtonSelected<T>(value: T, groupValue: T): boolean {
    return value === groupValue;
  },
});
