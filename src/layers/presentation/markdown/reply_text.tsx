/** A text of a reply: the app's text, on the device. */
export { Text as ReplyText } from '../../../utils/ui/app_text';
