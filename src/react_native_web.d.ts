/** react-native-web's element factory: a DOM element with the renderer's props and styles. */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}

/** react-native-web's context telling its texts that they stand inside a text. */
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
