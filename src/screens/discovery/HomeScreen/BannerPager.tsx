import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { opensSeries, type BannerView } from '../../../api/readers';
import { colors } from '../../../theme';
import { Ionicons } from '../../../components/icons';
import { CachedImage } from '../../../platform/image';

const HEIGHT = 300;
const MOVE_MS = 1000;
const PAUSE_MS = 4000;
const SETTLE_MS = 150;

interface Props {
  banners: BannerView[];
  onOpen: (banner: BannerView) => void;
}

/**
 * A looping pager (give it a new `key` when the banner list changes) that advances by itself,
 * each move animated over 1000 ms. With two or more banners the list holds a copy of the last
 * one before the first and of the first after the last, so that a move past either end lands on
 * a copy and then hands over to the real page. While another screen covers its own, it waits
 * where it is: nobody sees it move, and each move redraws the list.
 */
export function BannerPager({ banners, onOpen }: Props) {
  const { width } = useWindowDimensions();
  const shown = useIsFocused();
  const loops = banners.length > 1;
  const pages = loops ? [banners[banners.length - 1], ...banners, banners[0]] : banners;
  const firstPage = loops ? 1 : 0;

  const listRef = useRef<FlatList<BannerView>>(null);
  const page = useRef(firstPage);
  const moving = useRef(false);
  const nextMove = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const inView = useRef(shown);
  const [offset] = useState(() => new Animated.Value(0));
  const [position, setPosition] = useState(0);
  // Snapping is off during a timed move: a browser would snap every step of it to a page.
  const [snapping, setSnapping] = useState(true);

  const realIndex = useCallback(
    (index: number) => (loops ? (index - 1 + banners.length) % banners.length : index),
    [loops, banners.length],
  );

  const jumpTo = useCallback(
    (index: number) => {
      page.current = index;
      listRef.current?.scrollToOffset({ offset: index * width, animated: false });
      setPosition(realIndex(index));
    },
    [width, realIndex],
  );

  const moveRef = useRef<() => void>(() => undefined);
  const scheduleMove = useCallback(() => {
    clearTimeout(nextMove.current);
    if (loops && inView.current) nextMove.current = setTimeout(() => moveRef.current(), PAUSE_MS);
  }, [loops]);

  // A copy at either end hands over to the page it copies.
  const settle = useCallback(
    (index: number) => {
      let real = index;
      if (loops && index >= pages.length - 1) real = 1;
      else if (loops && index <= 0) real = banners.length;
      jumpTo(real);
      scheduleMove();
    },
    [loops, pages.length, banners.length, jumpTo, scheduleMove],
  );

  const move = useCallback(() => {
    const from = page.current;
    moving.current = true;
    setSnapping(false);
    offset.setValue(from * width);
    Animated.timing(offset, {
      toValue: (from + 1) * width,
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      moving.current = false;
      setSnapping(true);
      if (finished) settle(from + 1);
    });
  }, [offset, width, settle]);

  useEffect(() => {
    moveRef.current = move;
  }, [move]);

  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      listRef.current?.scrollToOffset({ offset: value, animated: false }),
    );
    return () => offset.removeListener(id);
  }, [offset]);

  // A move under way when the screen is covered ends; the next one waits for the screen's return.
  useEffect(() => {
    inView.current = shown;
    if (shown) scheduleMove();
    else clearTimeout(nextMove.current);
  }, [shown, scheduleMove]);

  useEffect(
    () => () => {
      clearTimeout(nextMove.current);
      clearTimeout(settling.current);
      offset.stopAnimation();
    },
    [offset],
  );

  // The listener's own swipes: follow the page in view, then settle once scrolling stops.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (moving.current || width === 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    page.current = index;
    setPosition(realIndex(Math.min(Math.max(index, 0), pages.length - 1)));
    clearTimeout(settling.current);
    settling.current = setTimeout(() => settle(page.current), SETTLE_MS);
  };

  const pauseMoves = () => clearTimeout(nextMove.current);

  if (banners.length === 0) return null;
  return (
    <View style={[styles.pager, { width }]} onTouchStart={pauseMoves}>
      <FlatList
        ref={listRef}
        data={pages}
        keyExtractor={(_, i) => String(i)}
        horizontal
        pagingEnabled={snapping}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={firstPage}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <BannerPage banner={item} width={width} index={realIndex(index)} onOpen={onOpen} />
        )}
      />
      {loops && (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((_, i) => (
            <View
              key={i}
              testID={i === position ? 'banner-dot-active' : 'banner-dot'}
              style={[styles.dot, i === position && styles.activeDot]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

function BannerPage({
  banner,
  width,
  index,
  onOpen,
}: {
  banner: BannerView;
  width: number;
  index: number;
  onOpen: (banner: BannerView) => void;
}) {
  const picture = (
    <CachedImage
      source={banner.banner_image ? { uri: banner.banner_image } : undefined}
      style={styles.picture}
      contentFit="fill"
      priority="high"
    />
  );
  if (!opensSeries(banner)) {
    return (
      <View
        style={{ width, height: HEIGHT }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Banner ${index + 1}`}
      >
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      style={{ width, height: HEIGHT }}
      accessibilityRole="button"
      accessibilityLabel={`Play banner ${index + 1}`}
      onPress={() => onOpen(banner)}
    >
      {picture}
      <View style={styles.playMark} testID="banner-play-mark">
        <Ionicons name="play-circle" size={64} color={colors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pager: { height: HEIGHT },
  picture: { width: '100%', height: '100%' },
  playMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.grey },
  activeDot: { backgroundColor: colors.red },
});
