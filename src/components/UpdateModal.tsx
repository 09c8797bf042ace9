/*
 * Compares the installed version name with the announced one in storage and shows a sheet when
 * they differ. On mount the effect stores the installed version, waits, then reads both names
 * back; while nothing is announced it repeats that pass a limited number of times. The sheet's
 * texts come from the store. Its button ends the session and, on Android, opens the store page.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../theme';
import { config } from '../config';
import { appInfo } from '../platform/appInfo';
import { openExternalUrl } from '../platform/linking';
import { storage } from '../platform/storage';
import { useSession } from '../session';
import { useAppSelector } from '../state/store';

const CHECK_DELAY_MS = 1500;
/**
 * Repeats come on top of the first pass, so there are at most three, starting their comparisons
 * about 1500, 3000 and 4500 ms after mount.
 */
const MAX_REPEATS = 2;
const PACKAGE_ID = 'com.orvelin';

/**
 * Asks the listener to install the version the service announces. Each instance checks once,
 * when it is created: the sheet shows while the installed and announced version names differ.
 */
export function UpdateModal() {
  const title = useAppSelector((s) => s.userauth.update_title);
  const description = useAppSelector((s) => s.userauth.update_description);
  const buttonTitle = useAppSelector((s) => s.userauth.update_btn_title);
  const { endSession } = useSession();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    let repeats = 0;

    // The writes are not awaited; the delay gives them time to land before `compare` reads
    // `curr_v_name` back.
    const check = () => {
      storage.setItem('curr_v_code', appInfo.buildNumber).catch(() => undefined);
      storage.setItem('curr_v_name', appInfo.versionName).catch(() => undefined);
      timer = setTimeout(() => {
        compare().catch(() => undefined);
      }, CHECK_DELAY_MS);
    };

    const compare = async () => {
      const installed = await storage.getItem('curr_v_name');
      const announced = await storage.getItem('updated_app_version');
      // The component may have unmounted during the two reads; stopping here avoids a new timer
      // that the cleanup could no longer clear.
      if (!alive) return;
      // Nothing announced yet (empty, or never stored): look again, at most twice.
      const notYet = announced === '' || announced === null;
      // Scheduling another pass does not end this one: visibility is still set below from what was
      // just read.
      if (notYet && repeats < MAX_REPEATS) {
        repeats += 1;
        check();
      }
      // With 1.0.0 installed, an announced "2.0.0", "0.9.0" or "" shows the sheet, while "1.0.0"
      // or a missing entry hides it, even if an earlier pass had shown it.
      setVisible(announced !== null && installed !== announced);
    };

    check();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  // The session ends on every platform, before any link is opened. A store page that fails to open
  // is ignored, and the listener stays signed out.
  const updateApp = () => {
    endSession();
    if (appInfo.platform === 'android') {
      openExternalUrl(`${config().storeHost}/store/apps/details?id=${PACKAGE_ID}`).catch(
        () => undefined,
      );
    }
  };

  if (!visible) return null;
  // An empty or missing button title falls back to "DOWNLOAD" for both the visible text and the
  // spoken label.
  return (
    <View style={styles.sheet} accessibilityRole="alert" accessibilityLabel="Update available">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonTitle || 'DOWNLOAD'}
        onPress={updateApp}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{buttonTitle || 'DOWNLOAD'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sheet is anchored at the height of the tab bar, which leaves the tabs uncovered.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: sizes.tabBarHeight,
    zIndex: 50,
    elevation: 50,
    padding: 20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: '#161616',
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: '700' },
  description: { color: colors.grey, fontSize: 14, marginTop: 8, lineHeight: 20 },
  button: {
    height: sizes.buttonHeight,
    marginTop: 18,
    borderRadius: sizes.radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
