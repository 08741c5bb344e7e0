import { defineSection } from '../define_section';

/** Texts shared by several screens. */
export const commonTexts = defineSection({
  en: {
    appTitle: 'Orvanta',
  },
  ru: {
    appTitle: 'Orvanta',
  },
});
