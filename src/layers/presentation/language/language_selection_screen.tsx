/*
 * Lets the user pick English or Russian and hands the choice to the shared locale notifier. On
 * mounting it reads the current code to mark an option. A tap goes through changeLanguage: the
 * options give way to a progress indicator, the notifier applies the change, and then the mark
 * moves and a notice reports the outcome. Two refs guard this: one blocks a second change while
 * the first runs, the other stops state updates after the screen has closed.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n, useLocaleNotifier } from '../../../l10n/use_l10n';
import { AppNavigator } from '../../../main/app_navigator';
import { AiTheme } from '../../../utils/ai_theme';
import { GradientText } from '../../../utils/gradient_text';
import { Icon } from '../../../utils/ui/app_icon';
import { AppSnackbar } from '../../../utils/ui/app_snackbar';
import { Text } from '../../../utils/ui/app_text';
import { LanguageService } from '../../data/services/language_service';
import { LanguageOption } from './components/language_option';

const SUCCESS_COLOR = '#2E7D32';
const FAILURE_COLOR = AiTheme.dangerTextColor;
/**
 * Applies to success only; a failure notice passes no duration and leaves it to the snackbar.
 */
const SUCCESS_DURATION = 2000;
const BACK_COLOR = '#424242';

/**
 * Holds finished text and not a key, so the wording stays as it is when the language changes.
 */
interface Notice {
  message: string;
  success: boolean;
}

/** English or Russian for the whole app; a choice is saved and applied at once. */
export function LanguageSelectionScreen() {
  const l10n = useL10n();
  const { t } = l10n;
  const notifier = useLocaleNotifier();
  const insets = useSafeAreaInsets();
  // Null until the stored code has been read; no option is marked meanwhile, nor after a failed
  // read until a change succeeds.
  const [currentLanguage, setCurrentLanguage] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const alive = useRef(true);
  // A ref and not state, because it changes at once: a second tap before the next render still
  // sees it.
  const applying = useRef(false);

  useEffect(() => {
    // Set again because the cleanup clears it and React may run the effect anew on the same
    // instance, as strict mode does in development.
    alive.current = true;
    LanguageService.getCurrentLanguageCode().then(
      (code) => {
        if (alive.current) setCurrentLanguage(code);
      },
      (error: unknown) => console.log(`Could not read the saved language: ${String(error)}`),
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const changeLanguage = async (code: string) => {
    // Tapping the marked language ends here, so nothing is written and no notice appears.
    if (code === currentLanguage || applying.current) return;
    // The notice speaks the language that was active when the option was tapped.
    const texts = t;
    applying.current = true;
    setIsLoading(true);
    try {
      await notifier.changeLocale({ languageCode: code });
      // The finally block still runs after this return, so applying is reset on this path too.
      if (!alive.current) return;
      // Comes after the await, so a rejected change skips it and the old mark stays.
      setCurrentLanguage(code);
      setNotice({ message: texts.languageChanged, success: true });
    } catch (error) {
      console.log(`Could not change the language: ${String(error)}`);
      if (alive.current) setNotice({ message: texts.languageChangeFailed, success: false });
    } finally {
      applying.current = false;
      if (alive.current) setIsLoading(false);
    }
  };

  // Loading replaces the options altogether, so none can be tapped until the change ends; the
  // notice lies outside that choice and can show over either.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.bar, AiTheme.softHeaderDecoration(), { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            onPress={() => AppNavigator.pop()}
            accessibilityRole="button"
            accessibilityLabel={t.back}
            hitSlop={8}
            style={styles.back}
            testID="language-back"
          >
            <Icon name="arrow-back" size={24} color={BACK_COLOR} />
          </Pressable>
          <View accessibilityRole="header" style={styles.titleBox}>
            <GradientText text={t.languageTitle} style={styles.title} />
          </View>
        </View>
      </View>
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AiTheme.brandColor} accessibilityLabel={t.languageTitle} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[AiTheme.elevatedCard(), styles.card]}>
            <Text style={styles.heading}>{t.languageChoose}</Text>
            <View accessibilityRole="radiogroup" accessibilityLabel={t.languageChoose}>
              <LanguageOption
                title={t.languageEnglish}
                subtitle="English"
                flag="🇺🇸"
                selected={currentLanguage === 'en'}
                onPress={() => void changeLanguage('en')}
              />
              <View style={styles.divider} />
              <LanguageOption
                title={t.languageRussian}
                subtitle="Русский"
                flag="🇷🇺"
                selected={currentLanguage === 'ru'}
                onPress={() => void changeLanguage('ru')}
              />
            </View>
          </View>
        </ScrollView>
      )}
      <AppSnackbar
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        duration={notice?.success ? SUCCESS_DURATION : undefined}
        style={{ backgroundColor: notice?.success ? SUCCESS_COLOR : FAILURE_COLOR }}
      >
        {notice?.message ?? ''}
      </AppSnackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AiTheme.pageBackground },
  bar: { alignSelf: 'stretch' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginRight: 16 },
  titleBox: { flex: 1 },
  title: { fontSize: 20, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  card: { alignSelf: 'stretch', padding: 16 },
  heading: { fontSize: 16, fontWeight: '600', color: '#212121', marginBottom: 8 },
  // Starts after the flag box.
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginLeft: 56 },
});
