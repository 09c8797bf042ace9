import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import type { AuthStackScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { Screen } from '../../components/Screen';
import { requestVerificationEmail } from '../../data/account';
import { showToast } from '../../platform/dialogs';
import { AppLogo, AuthForm, authStyles, RedButton } from './signInViews';

type Props = AuthStackScreenProps<'ForgotPassword'>;

/** Asks the service to send a verification e-mail; every tap sends its own request. */
export function ForgotPassword({ navigation }: Props) {
  const [email, setEmail] = useState('');

  const submitPress = async () => {
    if (email === '') {
      showToast('Please enter your registered email id', 'long');
      return;
    }
    const read = await requestVerificationEmail(email);
    if (!read) return;
    if (read.message !== '') showToast(read.message, 'long');
    if (read.status) navigation.popTo('LoginScreen');
  };

  return (
    <Screen background="image">
      <AuthForm>
        <AppLogo />
        <Text style={authStyles.heading}>Forgot Password</Text>
        <Text style={authStyles.label}>Eamil</Text>
        <TextInput
          style={[authStyles.field, authStyles.input]}
          value={email}
          onChangeText={setEmail}
          placeholder="Enter your email"
          placeholderTextColor={colors.dim}
          accessibilityLabel="Email"
        />
        <RedButton title="SUBMIT" onPress={submitPress} />
        <Pressable
          style={styles.back}
          accessibilityRole="link"
          accessibilityLabel="Back to Sign In"
          onPress={() => navigation.popTo('LoginScreen')}
        >
          <Text style={styles.backText}>{'Back to Sign In  '}</Text>
        </Pressable>
      </AuthForm>
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'center', marginTop: 20, padding: 6 },
  backText: { color: colors.redText, fontSize: 15, fontWeight: '600' },
});
