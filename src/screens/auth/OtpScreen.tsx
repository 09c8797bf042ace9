import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { AuthStackScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { config } from '../../config';
import { LoaderComponent } from '../../components/LoaderComponent';
import { Tappable } from '../../components/Tappable';
import { Screen } from '../../components/Screen';
import { isNewNumber, signInWithPhone } from '../../data/account';
import { pushTokenForSignIn } from '../../notifications';
import { showAlert, showToast } from '../../platform/dialogs';
import {
  phoneAuthErrorCode,
  phoneAuthErrorText,
  requestPhoneCode,
  type CodeConfirmation,
} from '../../platform/phoneAuth';
import { useSession } from '../../session';
import { deviceType } from './deviceType';
import { AppLogo, AuthForm, authStyles, RedButton } from './signInViews';

type Props = AuthStackScreenProps<'OtpScreen'>;

// The link's text is 75 by 15.

const CONFIRM_ALERTS: Record<string, string> = {
  'auth/invalid-verification-code':
    'Invalid OTP.\nPlease check and enter the correct verification code again.',
  'auth/session-expired':
    'The sms code has expired. Please re-send the verification code to try again.',
};

/** Proves the number with an SMS code, then registers a new number or signs a known one in. */
export function OtpScreen({ route, navigation }: Props) {
  const phone = String(route.params?.phonenumber ?? '');
  const code = String(route.params?.code ?? '');
  const { startSession } = useSession();
  const confirmation = useRef<CodeConfirmation | null>(null);
  const stopAutoVerify = useRef<(() => void) | null>(null);
  const [otp, setOtp] = useState('');
  const isReviewNumber = config().reviewNumbers.includes(phone);
  const [loading, setLoading] = useState(!isReviewNumber);
  const [resendVisible, setResendVisible] = useState(false);
  // A code the provider proved by itself (a read SMS, or none at all when it verified the phone).
  const [proved, setProved] = useState<{ code: string } | null>(null);
  // The provider may prove the number after the typed code of the same request was confirmed, or
  // while it is being confirmed: the number is signed in once.
  const confirmed = useRef(false);
  const confirming = useRef<Promise<void>>(Promise.resolve());

  const requestCode = () =>
    requestPhoneCode(`${code}${phone}`, true)
      .then((handle) => {
        confirmation.current = handle;
        confirmed.current = false;
        stopAutoVerify.current?.();
        stopAutoVerify.current = handle.onVerified((provided) => {
          if (provided) setOtp(provided);
          setProved({ code: provided });
        });
      })
      .catch((error: unknown) => showAlert(`send OTP err ===> ${phoneAuthErrorText(error)}`))
      .finally(() => setLoading(false));

  const resendOtp = () => {
    setLoading(true);
    requestCode();
  };

  // The code is requested once, when the screen opens (the overlay starts raised for it).
  const requestOnOpen = useEffectEvent(() => {
    if (!isReviewNumber) requestCode();
  });
  useEffect(() => {
    requestOnOpen();
    return () => stopAutoVerify.current?.();
  }, []);

  const confirmCode = async (typed: string) => {
    try {
      if (!confirmation.current) throw new Error('no code was sent');
      await confirmation.current.confirm(typed);
      confirmed.current = true;
      showToast('OTP verified!', 'short');
      void checkRegistration();
    } catch (error) {
      showAlert(CONFIRM_ALERTS[phoneAuthErrorCode(error)] ?? 'Enter valid otp.');
      setResendVisible(true);
    }
  };

  const verifyOtp = async (typed = otp) => {
    setLoading(true);
    if (!isReviewNumber) {
      confirming.current = confirmCode(typed);
      await confirming.current;
    } else if (typed === config().reviewCode) {
      void checkRegistration();
    }
    setLoading(false);
  };

  const checkRegistration = async () => {
    if (await isNewNumber(code, phone)) {
      navigation.navigate('SignupScreen', { phone, code });
    } else {
      await loginStep();
    }
  };

  const loginStep = async () => {
    const token = await pushTokenForSignIn();
    if (phone === '') return;
    setLoading(true);
    try {
      const { session, message } = await signInWithPhone({
        country_code: '',
        phone,
        device_type: deviceType(),
        device_token: token,
        password: '',
      });
      if (session) {
        await startSession(session.token, session.user, { signIn: true });
        showToast('Login Successfully', 'long');
        // The overlay stays until the signed-in stack replaces this one.
        return;
      }
      setLoading(false);
      if (message !== '') showToast(message, 'long');
    } catch (error) {
      setLoading(false);
      console.log('sign-in failed', error instanceof Error ? error.message : '');
    }
  };

  // The screen goes on as if the proved code had been typed, after the request's own overlay,
  // unless the number was confirmed meanwhile.
  const verifyProved = useEffectEvent(async (provedCode: string) => {
    await confirming.current;
    if (!confirmed.current) await verifyOtp(provedCode);
  });
  useEffect(() => {
    if (proved) void Promise.resolve(proved.code).then(verifyProved);
  }, [proved]);

  return (
    <Screen background="black">
      {loading && <LoaderComponent />}
      <AuthForm>
        <AppLogo />
        <Text style={[authStyles.heading, styles.title]} accessibilityRole="header">
          Verification Code
        </Text>
        <Text style={styles.sent}>
          {`We have sent verification code to to your phone number: ${phone}`}
        </Text>
        <TextInput
          style={[authStyles.field, authStyles.input, styles.code]}
          value={otp}
          onChangeText={setOtp}
          placeholder="CODE"
          placeholderTextColor={colors.dim}
          keyboardType="number-pad"
          maxLength={6}
          accessibilityLabel="Verification code"
        />
        {resendVisible && (
          <Tappable
            style={styles.resend}
            accessibilityRole="link"
            accessibilityLabel="Resend OTP"
            onPress={resendOtp}
          >
            <Text style={styles.resendText}>Resend OTP</Text>
          </Tappable>
        )}
        <RedButton title="VERIFY" onPress={() => verifyOtp()} />
      </AuthForm>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '800', marginBottom: 12 },
  sent: { color: colors.grey, fontSize: 15, textAlign: 'center', marginBottom: 24 },
  code: { textAlign: 'center', letterSpacing: 6, fontSize: 20 },
  resend: { alignSelf: 'center', marginTop: 16, padding: 6 },
  resendText: { color: colors.white, fontSize: 13, textDecorationLine: 'underline' },
});
