import { StyleSheet, Text, View } from 'react-native';

import type { SeriesDetailsView } from '../../../api/readers';
import { colors } from '../../../theme';
import { RenderProbe } from '../../../components/RenderProbe';
import type { PlayerState, Track } from '../../../platform/player';
import { AuthorRow } from './AuthorRow';
import { ChipRow } from './ChipRow';
import { ListeningControls } from './ListeningControls';
import { PlayerClock, PlayerControls } from './PlayerPanel';
import { TopPicture } from './TopPicture';

export interface DetailsHeaderProps {
  series: SeriesDetailsView | null;
  panelShown: boolean;
  currentTrack: Track | undefined;
  playerState: PlayerState;
  favourite: boolean;
  commentsLabel: string;
  onPrevious: () => void;
  onTogglePlayback: () => void;
  onNext: () => void;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
  onAuthor: () => void;
}

/** Everything above the episode rows, scrolling with them. */
export function DetailsHeader(props: DetailsHeaderProps) {
  const { series, panelShown } = props;
  return (
    <View>
      <RenderProbe id="PlayerPanel">
        <TopPicture
          panelShown={panelShown}
          track={props.currentTrack}
          seriesImage={series?.image1}
        />
        {panelShown && (
          <View style={styles.panel}>
            <PlayerClock />
            <PlayerControls
              state={props.playerState}
              onPrevious={props.onPrevious}
              onTogglePlayback={props.onTogglePlayback}
              onNext={props.onNext}
            />
            <ListeningControls />
          </View>
        )}
      </RenderProbe>
      <Text style={styles.title} accessibilityRole="header">
        {series?.name ?? ''}
      </Text>
      <ChipRow
        series={series}
        favourite={props.favourite}
        commentsLabel={props.commentsLabel}
        onLike={props.onLike}
        onComments={props.onComments}
        onShare={props.onShare}
      />
      {!!series?.description && <Text style={styles.description}>{series.description}</Text>}
      <AuthorRow series={series} onPress={props.onAuthor} />
      <Text style={styles.episodes}>{`Episodes (${series?.total_episode ?? ''})`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 8 },
  title: {
    color: colors.white,
    fontSize: 22,
    fontWeight: '700',
    paddingHorizontal: 16,
    marginTop: 12,
  },
  description: {
    color: colors.grey,
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: 16,
    marginTop: 4,
  },
  episodes: {
    color: colors.white,
    fontSize: 17,
    fontWeight: '700',
    paddingHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
  },
});
