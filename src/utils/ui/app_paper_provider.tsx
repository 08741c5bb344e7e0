import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AiTheme } from '../ai_theme';
import { PaperIcon } from './app_icon';

const settings = { icon: PaperIcon };

/** react-native-paper with the app's theme, drawing its icons from the app's one icon set. */
export function AppPaperProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={AiTheme.theme} settings={settings}>
      {children}
    </PaperProvider>
  );
}
