import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, sizes } from '../theme';
import { CachedImage } from '../platform/image';
import type { Track } from '../platform/player';
import { queueStore } from '../player';
import type { UserauthState } from '../state/userauthSlice';
import { useAppSelector } from '../state/store';
import { Ionicons } from './icons';
import { timeToSeconds } from '../format/timeFormat';

export interface AudioLockModalProps {
  /** Plays the promotional recording when shown, and again whenever this turns true. */
  playAudio?: boolean;
  showClose?: boolean;
  onClose?: () => void;
  onPressSubScribe?: () => void;
}

type PromoFields = Pick<UserauthState, 'payment_audio_file' | 'payment_audio_file_time'>;

export function promotionalTrack(userauth: PromoFields): Track {
  return {
    url: userauth.payment_audio_file,
    title: 'subscription',
    artist: 'orvelin',
    duration: timeToSeconds(userauth.payment_audio_file_time),
  };
}

/**
 * Replaces whatever the player holds with the promotional recording and plays it. A player
 * error ends it silently at that step.
 */
export async function _playAudio(userauth: PromoFields) {
  try {
    await queueStore.playAlone(promotionalTrack(userauth));
  } catch (error) {
    console.log('promotional recording not played', error);
  }
}

/** The full-screen prompt over an episode the listener may not hear; only its host closes it. */
export function AudioLockModal({
  playAudio = false,
  showClose,
  onClose,
  onPressSubScribe,
}: AudioLockModalProps) {
  const userauth = useAppSelector((s) => s.userauth);
  const { height } = useWindowDimensions();

  useEffect(() => {
    if (playAudio) _playAudio(userauth);
    // Only a change of `playAudio` plays again, with the slice as it stands at that draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playAudio]);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.content} accessibilityViewIsModal>
          {!!showClose && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close-circle" size={32} color={colors.white} />
            </Pressable>
          )}
          {userauth.payment_audio_image !== '' && (
            <CachedImage
              source={{ uri: userauth.payment_audio_image }}
              style={[styles.picture, { height: height / 2 }]}
              contentFit="contain"
              accessibilityLabel="Promotional recording"
            />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Subscribe Now"
            onPress={() => onPressSubScribe?.()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Subscribe Now</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center' },
  content: { marginHorizontal: 20 },
  close: { alignSelf: 'flex-end', marginBottom: 8 },
  picture: { width: '100%' },
  button: {
    height: sizes.buttonHeight,
    marginTop: 20,
    borderRadius: sizes.radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: '700' },
});
