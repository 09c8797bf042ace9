import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { interstitialUnitId } from '../../ads';
import { useFocusInterstitial } from '../../ads/interstitials';
import type { HomeStackScreenProps } from '../../navigation/routes';
import { colors, sizes } from '../../theme';
import { BannerAds } from '../../components/BannerAds';
import { FooterTab } from '../../components/FooterTab';
import { Header } from '../../components/Header';
import { Ionicons } from '../../components/icons';
import { byId, useListKeys } from '../../components/listKeys';
import { LoaderComponent } from '../../components/LoaderComponent';
import { Screen } from '../../components/Screen';
import { SeriesRow } from '../../components/SeriesRow';
import { Tappable } from '../../components/Tappable';
import { TryAgain } from '../../components/TryAgain';
import { useFavourites } from '../../data/discovery';
import { createInterstitial } from '../../platform/ads';
import { CachedImage } from '../../platform/image';
import { useAppSelector } from '../../state/store';

// Made once, for the unit id in force when the screen's code loads.
const profileInterstitial = createInterstitial(interstitialUnitId());
const INTERSTITIAL_WAITS = [1000];
const FAVOURITE_IMAGE = { width: 120, height: 120 };
const profileBackground = require('../../assets/images/profile-background.png');

type Props = HomeStackScreenProps<'ProfileScreen'>;

/** The listener's photo and name over the favourite series, refreshed on every focus change. */
export function ProfileScreen({ navigation }: Props) {
  const user = useAppSelector((s) => s.userauth.user);
  // Fetched on every focus change; a refusal keeps what is shown; no toast.
  const { favourites, loading, failed, tryAgain } = useFavourites('keep');
  const seriesKey = useListKeys(favourites, byId);

  useFocusInterstitial(profileInterstitial, INTERSTITIAL_WAITS);

  return (
    <Screen>
      {loading && <LoaderComponent />}
      <Header
        setting
        backEvent
        onBackPress={navigation.goBack}
        onSettingPress={() => navigation.navigate('SettingScreen')}
      />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={favourites}
        keyExtractor={seriesKey}
        ListHeaderComponent={
          <>
            <Image
              source={profileBackground}
              style={styles.banner}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
            <View style={styles.identity}>
              <View style={styles.photoFrame}>
                {user.image ? (
                  <CachedImage
                    source={{ uri: user.image }}
                    style={styles.photo}
                    contentFit="cover"
                    accessibilityRole="image"
                    accessibilityLabel="Profile photo"
                  />
                ) : (
                  <View style={[styles.photo, styles.noPhoto]}>
                    <Ionicons name="person" size={40} color={colors.grey} />
                  </View>
                )}
                <Tappable
                  accessibilityRole="button"
                  accessibilityLabel="Edit profile"
                  onPress={() => navigation.navigate('UpdateProfile')}
                  style={styles.edit}
                >
                  <Ionicons name="pencil" size={14} color={colors.black} />
                </Tappable>
              </View>
              <Text style={styles.name} numberOfLines={2}>
                {user.name}
              </Text>
            </View>
            <Text style={styles.heading} accessibilityRole="header">
              My Library
            </Text>
            <BannerAds />
          </>
        }
        ListEmptyComponent={failed ? <TryAgain onPress={tryAgain} /> : undefined}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <SeriesRow
              item={item}
              info="episodes"
              imageSize={FAVOURITE_IMAGE}
              onPress={() => navigation.navigate('StoryDetails', { storyId: item.id })}
            />
          </View>
        )}
      />
      <FooterTab />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: sizes.tabBarHeight },
  banner: { width: '100%', height: 125 },
  identity: { flexDirection: 'row', alignItems: 'flex-end', marginTop: -40, paddingHorizontal: 12 },
  photoFrame: { width: 80, height: 80 },
  photo: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: colors.black,
    backgroundColor: colors.card,
  },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  edit: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    flex: 1,
    marginLeft: 14,
    marginBottom: 8,
    color: colors.white,
    fontSize: 20,
    fontWeight: '700',
  },
  heading: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '700',
    marginTop: 18,
    marginBottom: 8,
    paddingHorizontal: 12,
  },
  row: { paddingHorizontal: 12 },
});
