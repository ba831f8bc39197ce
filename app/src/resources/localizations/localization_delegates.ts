// The shell's two localisation delegates in one place, in the order it loads them.
export { AppLocalizationDelegate } from '../../../generated/l10n';
export { AppLocalizationsDelegate } from './localizations';
