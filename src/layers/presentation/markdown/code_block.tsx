import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import { CodeText } from './code_text';

export interface CodeBlockProps {
  code: string;
  language: string | undefined;
  containerStyle?: ViewStyle;
  textStyle?: TextStyle;
}

/** A code block of a reply, scrolled sideways where its lines are longer than the bubble. */
export function CodeBlock({ code, language, containerStyle, textStyle }: CodeBlockProps) {
  return (
    <ScrollView horizontal contentContainerStyle={containerStyle}>
      {/* A text inside a horizontal scroll view needs a view of its own to be measured. */}
      <View>
        <CodeText code={code} language={language} style={textStyle} />
      </View>
    </ScrollView>
  );
}
