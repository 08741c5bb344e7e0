/*
 * Exercises the message input against a real ChatBloc whose add method is stubbed, so a test sees
 * which event was sent without the chat handling it. Each test renders through one helper, acts on
 * the field or the send button, and then checks the spy, the callback, the controller or the
 * rendered props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { AppLocalizationsRu } from '../../../../l10n/app_localizations';
import { L10nContext } from '../../../../l10n/l10n_context';
import { HolderRegistry } from '../../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../../platform/state/hooks';
import { ChatApiImpl } from '../../../data/api/chat_api_impl';
import { ChatRepositoryImpl } from '../../../data/repositories_impl/chat_repository_impl';
import { ChatInteractor } from '../../../domain/interactors/chat_interactor';
import { ChatBloc } from '../chat_bloc';
import { UserSentMessage } from '../chat_event';
import { MessageInputWidget } from './message_input';
import { TextController } from './text_controller';

function renderInput({ enabled = true, russian = false, text = '' } = {}) {
  const bloc = new ChatBloc(
    new ChatInteractor(new ChatRepositoryImpl(new ChatApiImpl({ baseUrl: 'http://127.0.0.1:9' }))),
  );
  // Stubbed before rendering, so no event from the widget reaches the repository chain built
  // above.
  const added = jest.spyOn(bloc, 'add').mockImplementation(() => undefined);
  const controller = new TextController();
  // Filled before the first render, so the widget mounts with the text present and its animated
  // values start in their matching state.
  if (text) controller.fill(text);
  const onSubmitted = jest.fn();
  const input = (
    <MessageInputWidget controller={controller} enabled={enabled} onSubmitted={onSubmitted} />
  );
  render(
    <HolderRegistryProvider registry={new HolderRegistry().provide(ChatBloc, () => bloc)}>
      {russian ? (
        <L10nContext.Provider value={new AppLocalizationsRu()}>{input}</L10nContext.Provider>
      ) : (
        input
      )}
    </HolderRegistryProvider>,
  );
  return { added, controller, onSubmitted };
}

/**
 * Functions rather than constants, so each call looks up the element as currently rendered, with
 * its latest props.
 */
const field = () => screen.getByTestId('message-input');
const sendButton = () => screen.getByTestId('send-button');

describe('MessageInputWidget', () => {
  // The table is built while the tests are being collected, before anything is rendered, so each
  // way of submitting is wrapped in a function and runs only after the text is typed.
  it.each([
    ['the send button', () => fireEvent.press(sendButton())],
    ['the keyboard send key', () => fireEvent(field(), 'submitEditing')],
  ])('sends the trimmed text by %s, reports it and empties the field', (_how, submit) => {
    const { added, onSubmitted, controller } = renderInput();
    fireEvent.changeText(field(), '  hello \n');
    submit();
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0][0]).toEqual(new UserSentMessage('hello'));
    expect(onSubmitted).toHaveBeenCalledWith('hello');
    expect(controller.text).toBe('');
    expect(field().props.value).toBe('');
  });

  // Both routes are tried because they are stopped in different places: the button has no press
  // handler while it is disabled, whereas the keyboard route relies on the check inside send.
  it('sends nothing for blanks and line breaks and keeps them', () => {
    const { added, onSubmitted } = renderInput();
    fireEvent.changeText(field(), '  \n\t ');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(sendButton());
    fireEvent(field(), 'submitEditing');
    expect(added).not.toHaveBeenCalled();
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(field().props.value).toBe('  \n\t ');
  });

  it('does not send or edit while disabled, even with text present', () => {
    const { added, controller } = renderInput({ enabled: false, text: 'ready to go' });
    expect(field().props.editable).toBe(false);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    // The gradient fill shows the text, while the grey icon and the smaller size tell it cannot go.
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    // The opacity is 1 without advancing any timer, because the animated flag starts from its
    // first value and text is already present.
    expect(StyleSheet.flatten(gradient.parent?.props.style).opacity).toBe(1);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.color).toBe('#9E9E9E');
    // The scale sits on a wrapper above the button, so this climbs until a style with a transform
    // turns up. If there were none, the loop would end at null and the next check would fail.
    let scaled = sendButton().parent;
    while (scaled && !StyleSheet.flatten(scaled.props.style)?.transform) scaled = scaled.parent;
    expect(StyleSheet.flatten(scaled?.props.style).transform).toEqual([{ scale: 0.9 }]);
    fireEvent.press(sendButton());
    expect(added).not.toHaveBeenCalled();
    expect(controller.text).toBe('ready to go');
  });

  it('shows text filled in by the screen', () => {
    const { controller } = renderInput();
    // The fill comes from outside a React event, so act is needed to apply the store update before
    // the props are read.
    act(() => controller.fill('What made you smile today?'));
    expect(field().props.value).toBe('What made you smile today?');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('labels the field and the send button in Russian', () => {
    renderInput({ russian: true });
    expect(screen.getByPlaceholderText('Введите ваше сообщение...')).toBeTruthy();
    expect(screen.getByLabelText('Отправить')).toBeTruthy();
  });
});
