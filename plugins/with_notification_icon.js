// The status-bar icon of push notifications: the white figure of the brand mark, as the drawable
// "notification_icon" with the colour "notification_icon_color" that the messaging manifest names.
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('@expo/config-plugins');
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const ICON = 'assets/icons/notification_icon.png';
const COLOR = '#667EEA';

function withNotificationIcon(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      // 96 px is the xxxhdpi size of a 24 dp status-bar icon; lower densities are scaled from it.
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      mkdirSync(dir, { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, ICON), join(dir, 'notification_icon.png'));
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: COLOR,
    });
    return mod;
  });
}

module.exports = withNotificationIcon;
