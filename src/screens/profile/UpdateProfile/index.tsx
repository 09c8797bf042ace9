import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../../navigation/routes';
import { colors, sizes } from '../../../theme';
import { DatePickerModal, toDateText } from '../../../components/DatePickerModal';
import { FooterTab } from '../../../components/FooterTab';
import { GenderModal } from '../../../components/GenderModal';
import { Header } from '../../../components/Header';
import { Ionicons } from '../../../components/icons';
import { LoaderComponent } from '../../../components/LoaderComponent';
import { Screen } from '../../../components/Screen';
import { Tappable } from '../../../components/Tappable';
import { useProfileSave } from '../../../data/profile';
import { showAlert, showToast } from '../../../platform/dialogs';
import { CachedImage } from '../../../platform/image';
import {
  pickPicture,
  PickerUnavailableError,
  takePendingPicture,
  type PictureSource,
} from '../../../platform/imagePicker';
import { restartApp } from '../../../platform/restart';
import { useAppSelector } from '../../../state/store';
import { ChoiceField, ReadOnlyField } from './ProfileFields';
import { CHOOSE, dateOfBirth, profileForm } from './profileForm';

const profileBackground = require('../../../assets/images/profile-background.png');

/** An error as JSON text; an Error's own fields are not enumerable, so its message is named. */
const serialised = (error: unknown) =>
  JSON.stringify(error instanceof Error ? { name: error.name, message: error.message } : error) ??
  String(error);

const PICKER_LOST_TITLE = 'Picture not available';
const PICKER_LOST_MESSAGE =
  'Android closed Orvelin while the camera or the gallery was open, and the picture was lost. Restart Orvelin to choose a picture.';

type Props = HomeStackScreenProps<'UpdateProfile'>;

/** The listener's account data; the photo, date of birth and gender can be changed and saved. */
export function UpdateProfile({ navigation }: Props) {
  const user = useAppSelector((s) => s.userauth.user);
  const saveProfile = useProfileSave();
  const [picked, setPicked] = useState<string | null>(null);
  const [dob, setDob] = useState(() => {
    const date = dateOfBirth(user.dob);
    return date ? toDateText(date) : CHOOSE;
  });
  const [pickerDate, setPickerDate] = useState(() => dateOfBirth(user.dob) ?? new Date());
  const [gender, setGender] = useState(() => (user.gender ? user.gender : CHOOSE));
  const [dateOpen, setDateOpen] = useState(false);
  const [genderOpen, setGenderOpen] = useState(false);
  const [loading, setLoading] = useState(false);

  const photo = picked ?? user.image ?? '';

  // A picture taken just before Android closed the app comes back here, not yet uploaded.
  useEffect(() => {
    let open = true;
    takePendingPicture()
      .then((picture) => {
        if (open && picture) setPicked((current) => current ?? picture.uri);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  const choosePicture = (source: PictureSource) => {
    // Called straight from the tap: a browser opens its file chooser only then.
    pickPicture(source)
      .then((picture) => {
        if (picture) setPicked(picture.uri);
      })
      .catch((error: unknown) => {
        // Only a new start of the app lets the picker open again.
        if (error instanceof PickerUnavailableError) {
          showAlert(PICKER_LOST_TITLE, PICKER_LOST_MESSAGE, [
            { text: 'Not now', style: 'cancel' },
            { text: 'Restart', onPress: restartApp },
          ]);
        }
      });
  };

  const openPictureOptions = () =>
    showAlert('Select options', 'Please select a upload options.', [
      { text: 'Exit', style: 'cancel' },
      { text: 'Gallery', onPress: () => choosePicture('gallery') },
      { text: 'Camera', onPress: () => choosePicture('camera') },
    ]);

  const confirmDate = (date: Date) => {
    setDob(toDateText(date));
    setPickerDate(date);
    setDateOpen(false);
  };

  const updateUserProfile = async () => {
    if (dob === CHOOSE) {
      showToast('Please choose date of birth', 'short');
      return;
    }
    if (gender === CHOOSE) {
      showToast('Please choose gender', 'short');
      return;
    }
    setLoading(true);
    try {
      if (await saveProfile(profileForm(picked, user.name, gender, dob))) {
        showToast('Profile Updated', 'short');
      }
    } catch (error) {
      showAlert(serialised(error));
    }
    setLoading(false);
  };

  return (
    <Screen>
      {loading && <LoaderComponent />}
      <Header backEvent onBackPress={navigation.goBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Image
          source={profileBackground}
          style={styles.banner}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.photoFrame}>
          {photo ? (
            <CachedImage
              source={{ uri: photo }}
              style={styles.photo}
              contentFit="cover"
              accessibilityRole="image"
              accessibilityLabel="Profile photo"
            />
          ) : (
            <View style={[styles.photo, styles.noPhoto]}>
              <Ionicons name="person" size={48} color={colors.grey} />
            </View>
          )}
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            onPress={openPictureOptions}
            style={styles.camera}
          >
            <Ionicons name="camera" size={16} color={colors.white} />
          </Tappable>
        </View>
        <View style={styles.form}>
          <ReadOnlyField label="Name" value={user.name ?? ''} placeholder="Enter your name" />
          <ReadOnlyField label="Email" value={user.email ?? ''} placeholder="your email" />
          <ReadOnlyField label="Phone Number" value={user.phone ?? ''} />
          <View style={styles.pair}>
            <ChoiceField
              label="DOB*"
              value={dob}
              icon="calendar-outline"
              onPress={() => setDateOpen(true)}
            />
            <ChoiceField
              label="Gender*"
              value={gender}
              icon="chevron-down"
              onPress={() => setGenderOpen(true)}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="SAVE"
            onPress={updateUserProfile}
            style={styles.save}
          >
            <Text style={styles.saveText}>SAVE</Text>
          </Pressable>
        </View>
      </ScrollView>
      <DatePickerModal
        visible={dateOpen}
        date={pickerDate}
        onConfirm={confirmDate}
        onCancel={() => setDateOpen(false)}
      />
      <GenderModal
        visible={genderOpen}
        onSelect={(code) => {
          setGender(code);
          setGenderOpen(false);
        }}
        onCancel={() => setGenderOpen(false)}
      />
      <FooterTab />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  banner: { width: '100%', height: 125 },
  // Above the form, so that taps just below the camera button still reach it.
  photoFrame: { width: 100, height: 100, marginTop: -50, marginLeft: 16, zIndex: 1 },
  photo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: colors.grey,
    backgroundColor: colors.card,
  },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.red,
    borderWidth: 2,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { paddingHorizontal: sizes.screenPadding },
  pair: { flexDirection: 'row', gap: 12 },
  save: {
    height: sizes.buttonHeight,
    marginTop: 28,
    borderRadius: sizes.radius,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: colors.white, fontSize: 17, fontWeight: '700', letterSpacing: 1 },
});
