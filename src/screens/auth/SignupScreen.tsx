import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import type { AuthStackScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { DatePickerModal, toDateText } from '../../components/DatePickerModal';
import { GenderModal, type GenderCode } from '../../components/GenderModal';
import { LoaderComponent } from '../../components/LoaderComponent';
import { Screen } from '../../components/Screen';
import { labelOf } from '../../format/labels';
import { registerListener } from '../../data/account';
import { pushTokenForSignIn } from '../../notifications';
import { showToast } from '../../platform/dialogs';
import { useSession } from '../../session';
import { deviceType } from './deviceType';
import { AppLogo, AuthForm, authStyles, RedButton } from './signInViews';

type Props = AuthStackScreenProps<'SignupScreen'>;

/** Marks a date of birth or gender that has not been chosen yet. */
const CHOOSE = 'Choose';

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Creates the account of a verified number that the service reported as new, and signs in. */
export function SignupScreen({ route, navigation }: Props) {
  const code = String(route.params?.code ?? '');
  const phone = String(route.params?.phone ?? '');
  const { startSession } = useSession();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [dob, setDob] = useState(CHOOSE);
  const [gender, setGender] = useState<string>(CHOOSE);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [genderSheetOpen, setGenderSheetOpen] = useState(false);
  const [loading, setLoading] = useState(false);

  // A link opens this route without a verified number; registration starts from sign-in then.
  useEffect(() => {
    if (phone === '') navigation.popTo('LoginScreen');
  }, [phone, navigation]);

  const pickDate = (date: Date) => {
    setDob(toDateText(date));
    setDatePickerOpen(false);
  };

  const chooseGender = (choice: GenderCode) => {
    setGender(choice);
    setGenderSheetOpen(false);
  };

  const registerPress = async () => {
    const token = await pushTokenForSignIn();
    if (name === '' || email === '' || dob === CHOOSE || gender === CHOOSE) {
      showToast('All * mark field are required', 'long');
      return;
    }
    setLoading(true);
    try {
      const { session, message, answered } = await registerListener({
        name,
        email,
        phone,
        country_code: code,
        password: '',
        device_type: deviceType(),
        device_token: token,
        gender,
        dob,
      });
      if (session) {
        await startSession(session.token, session.user, { signIn: true });
      }
      if (answered && message !== '') showToast(message, 'long');
    } catch (error) {
      console.log('registration failed', error instanceof Error ? error.message : '');
    }
    setLoading(false);
  };

  return (
    <Screen background="black">
      {loading && <LoaderComponent />}
      <AuthForm>
        <AppLogo />
        <Text style={authStyles.heading}>Register Free!</Text>

        <Text style={authStyles.label}>Name*</Text>
        <TextInput
          style={[authStyles.field, authStyles.input]}
          value={name}
          onChangeText={setName}
          placeholder="Enter your name"
          placeholderTextColor={colors.dim}
          accessibilityLabel="Name"
        />

        <Text style={authStyles.label}>DOB*</Text>
        <Pressable
          style={authStyles.field}
          accessibilityRole="button"
          accessibilityLabel={labelOf('Date of birth', dob)}
          onPress={() => setDatePickerOpen(true)}
        >
          <Text style={[styles.choice, dob === CHOOSE && styles.unchosen]}>{dob}</Text>
        </Pressable>

        <Text style={authStyles.label}>Gender*</Text>
        <Pressable
          style={authStyles.field}
          accessibilityRole="button"
          accessibilityLabel={labelOf('Gender', capitalised(gender))}
          onPress={() => setGenderSheetOpen(true)}
        >
          <Text style={[styles.choice, gender === CHOOSE && styles.unchosen]}>
            {capitalised(gender)}
          </Text>
        </Pressable>

        <Text style={authStyles.label}>Email*</Text>
        <TextInput
          style={[authStyles.field, authStyles.input]}
          value={email}
          onChangeText={setEmail}
          placeholder="Enter your email"
          placeholderTextColor={colors.dim}
          accessibilityLabel="Email"
        />

        <RedButton title="REGISTER" onPress={registerPress} />
      </AuthForm>
      {/* Always opens on today, whatever was picked before. */}
      <DatePickerModal
        visible={datePickerOpen}
        onConfirm={pickDate}
        onCancel={() => setDatePickerOpen(false)}
      />
      <GenderModal
        visible={genderSheetOpen}
        onSelect={chooseGender}
        onCancel={() => setGenderSheetOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  choice: { color: colors.white, fontSize: 16 },
  unchosen: { color: colors.dim },
});
