import { createElement, type ReactElement } from 'react';

import { AiThemeValues } from './ai_theme_values';
import { BrandAvatar, BrandLogo } from './brand_logo';

/** The app's shared look: its values, and the brand mark and logo as views. */
export class AiTheme extends AiThemeValues {
  /** The brand mark in a `size` square. */
  static brandAvatar(size: number): ReactElement {
    return createElement(BrandAvatar, { size });
  }

  /** The brand mark followed by the product name in the brand gradient. */
  static brandLogo(size: number): ReactElement {
    return createElement(BrandLogo, { size });
  }
}
