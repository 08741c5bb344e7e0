// Loaded with the screens behind sign-in: adds their sections to the table.
import { addTextSections } from './app_localizations';
import { signedInSections } from './signed_in_sections';

// Module code runs once, on first import, so that import has to happen before a screen reads one
// of these texts.
addTextSections(signedInSections);
