import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CountryView } from '../../api/readers';
import type { AuthStackScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { CountryCodeModal } from '../../components/CountryCodeModal';
import { labelOf } from '../../format/labels';
import { useCountries } from '../../data/account';
import { Screen } from '../../components/Screen';
import { pushTokenForSignIn } from '../../notifications';
import { showAlert, showToast } from '../../platform/dialogs';
import { CachedImage } from '../../platform/image';
import { enableRecaptchaFlowForTesting } from '../../platform/phoneAuth';
import { restartApp } from '../../platform/restart';
import { AppLogo, AuthForm, authStyles, RedButton } from './signInViews';

const polygonIcon = require('../../assets/icons/polygon-icon.png');

type Props = AuthStackScreenProps<'LoginScreen'>;

function forceRecaptchaFlow() {
  try {
    enableRecaptchaFlowForTesting();
  } catch (error) {
    console.log('reCAPTCHA setting not applied', error);
  }
}

/** Collects the number and dialling code; the verification code screen does the rest. */
export function LoginScreen({ navigation }: Props) {
  const [phone, setPhone] = useState('');
  const [countryCode, setCountryCode] = useState('');
  const [flag, setFlag] = useState('');
  const [countries, setCountries] = useState<CountryView[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);

  const selectCountry = (code: string, image: string) => {
    setCountryCode(code);
    setFlag(image);
  };

  useEffect(() => forceRecaptchaFlow(), []);
  useCountries((list) => {
    setCountries(list);
    // The service lists the usual country second.
    if (list.length >= 2) selectCountry(list[1].code, list[1].image);
  });

  const loginPress = async () => {
    const token = await pushTokenForSignIn();
    if (!token) {
      showAlert('Restart', 'There is something wrong./nPlease restart the app', [
        { text: 'Restart', onPress: restartApp },
      ]);
      return;
    }
    if (phone === '') {
      showToast('Please enter your registered phone number and password', 'short');
      return;
    }
    navigation.navigate('OtpScreen', { phonenumber: phone, code: countryCode });
  };

  return (
    <Screen background="black">
      <AuthForm>
        <AppLogo />
        <Text style={authStyles.heading}>Welcome back! Please Sign In</Text>
        <Text style={authStyles.label}>Phone</Text>
        <View style={[authStyles.field, styles.row]}>
          <Pressable
            style={styles.country}
            accessibilityRole="button"
            accessibilityLabel={labelOf('Country code', countryCode)}
            onPress={() => setPickerOpen(true)}
          >
            {!!flag && (
              <CachedImage source={{ uri: flag }} style={styles.flag} accessibilityLabel="Flag" />
            )}
            <Text style={styles.code}>{countryCode}</Text>
            <Image source={polygonIcon} style={styles.marker} />
          </Pressable>
          <TextInput
            style={[authStyles.input, styles.number]}
            value={phone}
            onChangeText={setPhone}
            placeholder="Phone"
            placeholderTextColor={colors.dim}
            keyboardType="number-pad"
            accessibilityLabel="Phone"
          />
        </View>
        <RedButton title="LOGIN  /  SIGN UP" onPress={loginPress} />
      </AuthForm>
      <CountryCodeModal
        visible={pickerOpen}
        countries={countries}
        onClose={() => setPickerOpen(false)}
        onSelect={selectCountry}
        chosen={{ code: countryCode, image: flag }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingRight: 10,
    marginRight: 10,
    borderRightWidth: 1,
    borderRightColor: colors.border,
    minHeight: 36,
  },
  flag: { width: 28, height: 28, borderRadius: 14 },
  code: { color: colors.white, fontSize: 16 },
  marker: { width: 10, height: 10 },
  number: { flex: 1 },
});
