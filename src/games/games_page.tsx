/*
 * Draws the game tab as a column of cards and opens the matching screen when one is tapped. Arena
 * and journey cards are computed from app state on each render, while the mini-game cards combine
 * a static table here with the titles, posters and bests of the shared game frames. Every card
 * goes through the same button component, and every tap through one function that pushes the
 * screen in the dark theme. When that push resolves the page bumps a counter to render again,
 * which is how new records and progress reach the cards.
 */
import { useState, type ReactNode } from 'react';
import { AppState } from '../app_state';
import { ArenaBossImage } from '../arena/arena_boss_image';
import { ArenaPage } from '../arena/arena_page';
import { JourneyPage } from '../journey/journey_page';
import { journeyTotal } from '../journey/journey_progress';
import { JourneyCity } from '../models/journey_city';
import { useNav, useStillShown } from '../platform/navigation';
import { assetUrl } from '../platform/pictures';
import { FOOD_PICTURE_IDS } from '../quests/food_pictures';
import { GameColors, withOpacity } from '../theme/colors';
import { LinearProgress } from '../theme/controls';
import { gameCard } from '../theme/decorations';
import { ThemeScope } from '../theme/theme_scope';
import { gameTheme } from '../theme/themes';
import { formatThousands } from '../utils/numbers';
import { BreathingAvatar } from '../widgets/breathing_avatar';
import { Icon } from '../widgets/icon';
import { GorenganPage } from './gorengan_page';
import { IsiPiringkuPage } from './isi_piringku_page';
import { LariTovrekPage } from './lari_tovrek_page';
import { GAME_FRAMES, GameId } from './mini_game_frame';
import { MitosFaktaPage } from './mitos_fakta_page';
import { PotongSayurPage } from './potong_sayur_page';
import { TebakGulaPage } from './tebak_gula_page';
import { TebakKaloriPage } from './tebak_kalori_page';
import { TukarSehatPage } from './tukar_sehat_page';
import styles from './games_page.module.css';
import { PictureOrEmoji } from '../widgets/picture_or_emoji';

/** The Game tab: the arena, the journey and the eight mini-games, each card opening its screen. */

const YELLOW = '#FACC15';
/**
 * Shared by the Tukar Makanan border, status line and the mark between its two foods.
 */
const LIME = '#D4FF3A';
/** Tukar Makanan opens with its cards face up for 3 s. */
const TUKAR_PEEK_MS = 3000;

const INTRO =
  'Arena dan Jelajah tenaganya dari quest nyata. Tangkis Gorengan, Tebak Kalori, Mitos atau Fakta, ' +
  'Isi Piringku, Tebak Gula, Potong Sayur, Lari Mengtovrek Derod, dan Tukar Makanan bebas dimainkan kapan saja.';

/** Groups the digits in threes with "." (only the Tangkis Gorengan record, a kcal count, uses it). */
export const _fmtKcal = formatThousands;

/** Wraps a game screen in the dark game theme; the rest of the app keeps the light one. */
export function _gameRoute(page: ReactNode): ReactNode {
  return <ThemeScope theme={gameTheme()}>{page}</ThemeScope>;
}

/**
 * What a mini-game card needs beyond its shared frame. Title, poster path and stored best come
 * from GAME_FRAMES under the same id, so the two tables have to agree on their keys.
 */
interface MiniCard {
  game: GameId;
  pitch: string;
  border: string;
  /** The poster's stand-in when the picture cannot be loaded. */
  emoji: string;
  /**
   * `none` is the line for a best of 0 or less, and `record` builds the line for a positive one.
   * Both are drawn in `color`.
   */
  status: { color: string; none: string; record: (best: number) => string };
  /**
   * A function, so the screen's element is created when the card is tapped and not while the list
   * renders.
   */
  screen: () => ReactNode;
}

/**
 * Takes the unit first and returns the formatter for the best. The number is printed without
 * grouping: plainRecord('POIN')(1250) gives "🏆 REKOR 1250 POIN".
 */
const plainRecord = (unit: string) => (best: number) => `🏆 REKOR ${best} ${unit}`;

/**
 * Typed as a full record over GameId, so adding a game id without an entry here fails type
 * checking instead of breaking a card at run time.
 */
const MINI: Readonly<Record<GameId, MiniCard>> = {
  gorengan: {
    game: GameId.gorengan,
    pitch: 'Tembak gorengan pakai air putih sebelum masuk perut. Main sepuasnya.',
    border: GameColors.orange,
    emoji: '🍤',
    status: {
      color: GameColors.orange,
      none: '🔫 BELUM ADA REKOR, AYO MAIN!',
      // The kcal record groups its digits, so 1250 is shown as 1.250, unlike the records made by
      // plainRecord.
      record: (b) => `🏆 REKOR ${_fmtKcal(b)} KKAL`,
    },
    screen: () => <GorenganPage />,
  },
  tebak: {
    game: GameId.tebak,
    pitch: 'Mana yang kalorinya lebih tinggi? 60 detik, sekali salah langsung tamat.',
    border: GameColors.green,
    emoji: '🍛',
    status: { color: GameColors.green, none: '🧠 BELUM ADA REKOR, AYO TEBAK!', record: plainRecord('BENAR') },
    screen: () => <TebakKaloriPage />,
  },
  mitos: {
    game: GameId.mitos,
    pitch: 'Bongkar mitos diet yang bikin salah langkah. 3 nyawa, tiap jawaban ada penjelasannya.',
    border: YELLOW,
    emoji: '🤔',
    status: { color: YELLOW, none: '🤔 BELUM ADA REKOR, AYO BONGKAR!', record: plainRecord('BENAR') },
    screen: () => <MitosFaktaPage />,
  },
  piring: {
    game: GameId.piring,
    pitch: 'Susun piring makanmu sendiri, lalu dinilai 0-100. Bisa tembus piring sempurna?',
    border: withOpacity(GameColors.green, 0.6),
    emoji: '🍽️',
    status: {
      color: GameColors.green,
      none: '🍽️ BELUM ADA REKOR, AYO SUSUN!',
      // The label NILAI stands before the number here, which plainRecord cannot produce because it
      // puts its word last.
      record: (b) => `🏆 REKOR NILAI ${b}`,
    },
    screen: () => <IsiPiringkuPage />,
  },
  gula: {
    game: GameId.gula,
    pitch: 'Berapa sendok gula di es teh, boba, sampai kecap? Tebak, lalu siap-siap kaget.',
    border: withOpacity(GameColors.ice, 0.5),
    emoji: '🥤',
    status: { color: GameColors.ice, none: '🥄 BELUM ADA REKOR, AYO TEBAK!', record: plainRecord('POIN') },
    screen: () => <TebakGulaPage />,
  },
  potong: {
    game: GameId.potong,
    pitch: 'Gesek, belah, combo! 60 detik memotong sayur & buah. Jangan kena gorengan.',
    border: withOpacity(GameColors.orange, 0.6),
    emoji: '🔪',
    status: {
      color: GameColors.orange,
      none: '🔪 BELUM ADA REKOR, AYO POTONG!',
      record: plainRecord('POIN'),
    },
    screen: () => <PotongSayurPage />,
  },
  lari: {
    game: GameId.lari,
    pitch:
      'Avatarmu lari tanpa henti. Lompati gorengan, rundukkan kepala dari boba. Seberapa jauh kamu kuat?',
    border: withOpacity(GameColors.red, 0.6),
    emoji: '🏃',
    status: { color: GameColors.red, none: '🏃 BELUM ADA REKOR, AYO LARI!', record: plainRecord('POIN') },
    screen: () => <LariTovrekPage />,
  },
  tukar: {
    game: GameId.tukar,
    pitch:
      'Hafalkan kartu, lalu cocokkan makanan berminyak atau manis dengan makanan pengganti sejenis yang lebih sehat.',
    border: withOpacity(LIME, 0.7),
    emoji: '🍟',
    status: { color: LIME, none: '🃏 BELUM ADA REKOR, AYO TUKAR!', record: plainRecord('POIN') },
    screen: () => <TukarSehatPage peekMs={TUKAR_PEEK_MS} />,
  },
};

/**
 * Posters that ship in the asset bundle. Asked instead of probing URLs, so a game whose poster is
 * not drawn yet costs no request and shows its emoji.
 */
const SHIPPED_POSTERS: ReadonlySet<string> = new Set([
  'assets/gorengan/poster.jpg',
  'assets/gula/poster.jpg',
  'assets/lari/poster.jpg',
  'assets/mitos/poster.jpg',
  'assets/piring/poster.jpg',
  'assets/potong/poster.jpg',
  'assets/lari/poster.jpg',
]);

/** The status line of a mini-game card from its stored best. */
export function miniStatusLine(game: GameId, best: number): string {
  const { status } = MINI[game];
  // Zero and below both mean no record, so a best of 0 invites the player to start instead of
  // showing a record of 0.
  return best <= 0 ? status.none : status.record(best);
}

/** A food picture cropped to a circle, or its emoji when the picture cannot be loaded. */
function FoodDisc({ food, emoji }: { food: string; emoji: string }) {
  // The set of known picture ids decides up front whether the picture is flagged as missing.
  // `food` therefore has to be both an id in that set and the file name without its extension.
  return (
    <PictureOrEmoji
      src={assetUrl(`assets/foods/${food}.jpg`)}
      emoji={emoji}
      missing={!FOOD_PICTURE_IDS.has(food)}
      className={styles.disc}
      emojiClassName={styles.discEmoji}
    />
  );
}

/** Two foods stacked in the 96 box with the mark between them. */
function FoodPair({
  top,
  bottom,
  mark,
  markColor,
}: {
  /**
   * A food id followed by the emoji that stands in for its picture; `bottom` has the same shape.
   */
  top: [string, string];
  bottom: [string, string];
  mark: string;
  markColor: string;
}) {
  return (
    <div className={styles.pair}>
      <FoodDisc food={top[0]} emoji={top[1]} />
      <span className={styles.pairMark} style={{ color: markColor }}>
        {mark}
      </span>
      <FoodDisc food={bottom[0]} emoji={bottom[1]} />
    </div>
  );
}

/** A 16:9 poster cropped to cover, or the game's emoji centred in its place. */
function CardPoster({ path, emoji }: { path: string; emoji: string }) {
  // Starts as failed when the path is not in the shipped set, so no image element is made and
  // nothing is requested. For a listed poster, a load error switches to the emoji, and nothing
  // switches back while the card stays mounted. The initial value is taken at mount only, so a
  // changed `path` would not be checked again; each card keeps one path.
  const [failed, setFailed] = useState(!SHIPPED_POSTERS.has(path));
  return (
    <div className={styles.poster}>
      {failed ? (
        <span className={styles.posterEmoji} aria-hidden="true">
          {emoji}
        </span>
      ) : (
        <img className={styles.posterImg} src={assetUrl(path)} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * The text half of a card. Mini-game cards leave out `info` and `bar`, while the arena and journey
 * cards fill in both.
 */
interface CardText {
  title: string;
  pitch: string;
  info?: string;
  /**
   * `value` is a fraction of the whole, not a percentage: 0.5 is a half-full bar.
   */
  bar?: { value: number; color: string };
  status: string;
  statusColor: string;
}

/**
 * The bar is tested as an object, not by its value, so a bar at 0 is still drawn, as for a felled
 * boss. Leaving out `info` or `bar` removes its row entirely.
 */
function TextColumn({ title, pitch, info, bar, status, statusColor }: CardText) {
  return (
    <div className={styles.text}>
      <div className={styles.title} data-testid="game-title">
        {title}
      </div>
      <div className={styles.pitch}>{pitch}</div>
      {info !== undefined && <div className={styles.info}>{info}</div>}
      {bar && (
        <LinearProgress
          value={bar.value}
          color={bar.color}
          track={GameColors.surface2}
          height={6}
          radius={3}
          style={{ margin: '2px 0' }}
        />
      )}
      <div className={styles.status} style={{ color: statusColor }}>
        {status}
      </div>
    </div>
  );
}

/**
 * Depends on no props or state, so one element made at load time is shared by all cards.
 */
const chevron = (
  <span className={styles.chevron} aria-hidden="true">
    <Icon name="chevron_right" color={GameColors.muted} />
  </span>
);

/** One game card: the whole card is the button. */
function GameCard({
  border,
  picture,
  poster,
  text,
  onOpen,
}: {
  border: string;
  /** The 96 box of a picture card. */
  picture?: ReactNode;
  /** The poster of a poster card. */
  poster?: ReactNode;
  text: CardText;
  onOpen: () => void;
}) {
  // A poster sits above the row and a picture sits inside it, left of the text. The two are
  // independent props; it is the callers that pass one or the other.
  return (
    <button
      type="button"
      className={styles.card}
      style={gameCard({ borderColor: border })}
      data-testid="game-card"
      onClick={onOpen}
    >
      {poster}
      <div className={styles.row}>
        {picture && <div className={styles.picture}>{picture}</div>}
        <TextColumn {...text} />
        {chevron}
      </div>
    </button>
  );
}

/**
 * Reads the app state directly while rendering and sets up no subscription to it here. Changes
 * made on a pushed screen become visible through the redraw in `open`.
 */
export function GamesPage() {
  const nav = useNav();
  const stillShown = useStillShown();
  // The count itself is not read. Changing it is simply the way to make React render the page
  // again.
  const [, setRedraw] = useState(0);
  const _app = AppState.instance;

  // Pushes a screen in the game theme and renders the page again once the push resolves, so that
  // cards pick up a record or progress made meanwhile. `void` marks that the click handler does
  // not wait for it.
  const open = (page: ReactNode) => {
    void nav.push(_gameRoute(page)).then(() => {
      // The page may be gone by the time the push resolves, so it is asked first. Adding 1 to the
      // previous count guarantees a new value; setting the same value again would let React skip
      // the render.
      if (stillShown()) setRedraw((n) => n + 1);
    });
  };

  // Builds the arena card from the weekly boss's health, the days left and whether today's round
  // has been played.
  function _arenaCard() {
    const boss = _app.arenaBoss;
    const hp = _app.arenaBossHp;
    const start = _app.arenaBossStartHp;
    const standing = hp > 0;
    // Health is tested first, so a felled boss reads as felled even if today's round is also done.
    // Only a standing boss goes on to the choice between round played and round ready.
    const status = !standing
      ? { text: '✓ BOSS TUMBANG', color: GameColors.green }
      : _app.arenaRoundDoneToday
        ? { text: 'RONDE HARI INI SELESAI', color: GameColors.muted }
        : { text: '⚔️ RONDE HARI INI SIAP', color: GameColors.orange };
    // The bar shows hp / start, so 300 of 600 gives 0.5. A starting health below 1 gives 0 instead
    // of dividing, which keeps NaN or infinity out of the bar. The days left are named only while
    // the boss stands.
    return (
      <GameCard
        key="arena"
        border={GameColors.red}
        picture={<ArenaBossImage boss={boss} size={96} />}
        text={{
          title: 'TOVREK ARENA',
          pitch: 'Lawan boss mingguan, 1 ronde per hari.',
          info: standing ? `${boss.name}  ·  sisa ${_app.arenaDaysLeft} hari` : boss.name,
          bar: { value: start >= 1 ? hp / start : 0, color: GameColors.red },
          status: status.text,
          statusColor: status.color,
        }}
        onOpen={() => open(<ArenaPage />)}
      />
    );
  }

  // Builds the journey card from the banked steps and today's steps. It only reads the progress;
  // looking at the card does not mark new steps as seen.
  function _journeyCard() {
    const total = journeyTotal(_app.journeyBanked, _app.journeyToday);
    // An index into the city list, starting at 0 for the first city, hence the r + 1 in the city
    // count.
    const r = JourneyCity.reachedIndex(total);
    const cities = JourneyCity.all;
    // With 23 cities the last index is 22. Reaching it also has to switch the info line, because
    // cities[r + 1] would then be past the end of the list.
    const done = r >= cities.length - 1;
    // Steps are new while the total is above what was last seen: 40000 against 39999 is fresh,
    // 40000 against 40000 is not. A fresh total replaces the city count with the call to walk,
    // even when the route is done.
    const fresh = _app.journeySeen < total;
    return (
      <GameCard
        key="journey"
        border={GameColors.blue}
        picture={
          <BreathingAvatar>
            <span className={styles.cityEmoji} aria-hidden="true">
              {cities[r].emoji}
            </span>
          </BreathingAvatar>
        }
        text={{
          title: 'JELAJAH NUSANTARA',
          pitch: 'Langkahmu membawa avatar dari Sabang sampai Merauke.',
          info: done ? '🇮🇩 Tuntas sampai Merauke!' : `📍 ${cities[r].name} → ${cities[r + 1].name}`,
          bar: { value: total / JourneyCity.totalSteps, color: GameColors.blue },
          status: fresh ? '🚶 ADA LANGKAH BARU, AYO JALAN!' : `${r + 1}/${cities.length} KOTA`,
          statusColor: fresh ? GameColors.orange : GameColors.muted,
        }}
        onOpen={() => open(<JourneyPage />)}
      />
    );
  }

  function miniCard(game: GameId, picture?: ReactNode) {
    const card = MINI[game];
    const frame = GAME_FRAMES[game];
    return (
      <GameCard
        key={game}
        border={card.border}
        picture={picture}
        poster={picture ? undefined : <CardPoster path={frame.poster} emoji={card.emoji} />}
        text={{
          title: frame.title,
          pitch: card.pitch,
          status: miniStatusLine(game, frame.best(_app)),
          statusColor: card.status.color,
        }}
        onOpen={() => open(card.screen())}
      />
    );
  }

  const _gorenganCard = () => miniCard(GameId.gorengan);
  // Passes a pair of foods, so this card has the picture box and no poster. The emojis appear if a
  // food picture is unavailable.
  const _tebakCard = () =>
    miniCard(
      GameId.tebak,
      <FoodPair
        top={['nasi-padang-rendang', '🍛']}
        bottom={['gado-gado', '🥗']}
        mark="VS"
        markColor={GameColors.red}
      />,
    );
  const _mitosCard = () => miniCard(GameId.mitos);
  const _piringCard = () => miniCard(GameId.piring);
  const _gulaCard = () => miniCard(GameId.gula);
  const _potongCard = () => miniCard(GameId.potong);
  const _lariCard = () => miniCard(GameId.lari);
  // Also a picture card: fried potatoes above boiled ones, with the swap mark showing the kind of
  // match the game asks for.
  const _tukarCard = () =>
    miniCard(
      GameId.tukar,
      <FoodPair top={['kentang-goreng', '🍟']} bottom={['kentang-rebus', '🥔']} mark="⇄" markColor={LIME} />,
    );

  // The order of these calls is the order on screen, and the page's test compares it with a fixed
  // list of titles.
  return (
    <div className={styles.page}>
      <h1 className={styles.heading}>GAME</h1>
      <p className={styles.intro}>{INTRO}</p>
      <div className={styles.cards}>
        {_arenaCard()}
        {_journeyCard()}
        {_gorenganCard()}
        {_tebakCard()}
        {_mitosCard()}
        {_piringCard()}
        {_gulaCard()}
        {_potongCard()}
        {_lariCard()}
        {_tukarCard()}
      </div>
    </div>
  );
}
