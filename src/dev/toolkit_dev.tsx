// A page for the browser tests only (dev/toolkit.html, never linked from the app): it mounts the
// UI toolkit, the reward dialog chain, the stage card and a gallery of the shared components on
// a fixed user, with the browser's own share sheet, file system and renderer.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import { RewardEvent } from '../models/reward_event';
import { showBottomSheet, showDialog, showMenu, showTimePicker, type TimeOfDay } from '../platform/dialogs';
import { NavigatorHost, useNav } from '../platform/navigation';
import { MemoryPrefStore } from '../platform/prefs';
import { StageCardPage } from '../screens/stage_card_page';
import { GameColors, HudColors } from '../theme/colors';
import {
  BottomNav,
  Chip,
  CircularProgress,
  FilledButton,
  IconButton,
  LinearProgress,
  OutlinedButton,
  Scaffold,
  Switch,
  TextButton,
  TextField,
} from '../theme/controls';
import { gameCard, hudCard, hudPanel } from '../theme/decorations';
import { darkCapsLabel, lightCapsLabel, lightSectionHeading } from '../theme/text_styles';
import { ThemeScope } from '../theme/theme_scope';
import { gameTheme, hudTheme } from '../theme/themes';
import { BreathingAvatar } from '../widgets/breathing_avatar';
import { GreetingHeader } from '../widgets/greeting_header';
import { HazardStripe } from '../widgets/hazard_stripe';
import { GameSounds } from '../services/game_sounds';
import { showRewardEvents } from '../widgets/reward_dialog';
import { StageAvatar } from '../widgets/stage_avatar';
import { StripeBar } from '../widgets/stripe_bar';
import { TapeLabel } from '../widgets/tape_label';
import { Icon } from '../widgets/icon';
import { installBrowserPlatform } from '../platform/browser_platform';

/**
 * The address is read once as the module loads, so other settings need a reload. It carries the
 * user (name, xp, gender, hijab) and the screen (view, theme), as in
 * "?view=gallery&theme=game&xp=300".
 */
const params = new URLSearchParams(window.location.search);

// The platform goes in before AppState is first touched. Since the store is handed over ready
// made, nothing has to be opened or awaited, and the rest of the module can run straight through
// to the render.
installBrowserPlatform(window, { prefs: new MemoryPrefStore() });

const state = AppState.instance;
// The default stands in only for a missing parameter: "?name=" gives an empty name, not Raka.
state.userName = params.get('name') ?? 'Raka';
// Without the parameter this is 1250. "?xp=" gives 0, and text that is not a number gives NaN, so
// a test should pass plain digits.
state.totalXp = Number(params.get('xp') ?? 1250);
state.gender = params.get('gender') ?? 'male';
// Only the exact text "1" turns this on; "?hijab=true" leaves it off.
state.avatarHijab = params.get('hijab') === '1';
state.streakCount = 9;
state.startWeight = 92;
state.currentWeight = 86.5;

/**
 * One event of each of four kinds, handed over in this order on every press of MULAI. The values
 * are fixed, so the level 13 here does not follow "?xp=".
 */
const CHAIN = [
  RewardEvent.badge('💧', 'Hydro Homie', 'Minum 8 gelas dalam sehari'),
  RewardEvent.weeklyQuest('🏃', 'Aktif 3x Seminggu', 40),
  RewardEvent.levelUp(13),
  RewardEvent.stageUp('Sersan', '🎖️', 2),
];

/**
 * The status line is what a test can wait on: SIAP before the first press, BERJALAN while the
 * chain runs, SELESAI once its promise resolves.
 */
function RewardsHome() {
  const nav = useNav();
  const [status, setStatus] = useState('SIAP');
  return (
    <Scaffold title="REWARD CHECK">
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <FilledButton
          onClick={() => {
            setStatus('BERJALAN');
            // The stage card is passed as a function, so its element is made only if the chain
            // calls for it. SELESAI is set on success alone; if the chain rejects, the status
            // stays at BERJALAN.
            void showRewardEvents(nav, CHAIN, {
              stageCard: () => <StageCardPage />,
              avatarStyle: state.avatarStyle,
            }).then(() => setStatus('SELESAI'));
          }}
        >
          MULAI
        </FilledButton>
        <p data-testid="chain-status">{status}</p>
      </div>
    </Scaffold>
  );
}

/**
 * The dark flag changes only the caption's text style. It paints no background and sets no theme,
 * so the caller has to put the section on a surface that suits the flag.
 */
function Section({ title, children, dark = false }: { title: string; children: ReactNode; dark?: boolean }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '14px 16px' }}>
      <div style={dark ? darkCapsLabel : lightCapsLabel}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Both galleries show this same set of controls. The flag has to agree with the theme around it,
 * because the captions and the progress colour are picked from it by hand and not from the
 * ThemeScope: the HUD gallery passes false, the game gallery true.
 */
function Controls({ dark }: { dark: boolean }) {
  const nav = useNav();
  const [on, setOn] = useState(true);
  // An index into the three labels below, so 1 starts on "Sedang". Exactly one chip is selected,
  // and pressing the selected one again keeps it.
  const [chip, setChip] = useState(1);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  return (
    <>
      <Section title="TOMBOL" dark={dark}>
        <FilledButton onClick={() => void showDialog(nav, (close) => <DemoDialog close={close} />)}>
          DIALOG
        </FilledButton>
        <FilledButton disabled>NONAKTIF</FilledButton>
        <div style={{ display: 'flex', gap: 8 }}>
          <OutlinedButton
            onClick={() =>
              void showBottomSheet(nav, (close) => (
                <div style={{ padding: '0 16px 8px' }}>
                  <div style={lightSectionHeading}>GAYA AVATAR</div>
                  <TextButton onClick={() => close()}>TUTUP</TextButton>
                </div>
              ))
            }
          >
            SHEET
          </OutlinedButton>
          <TextButton onClick={() => nav.showMessage('Pesan singkat 4 detik')}>PESAN</TextButton>
          <TextButton
            onClick={async () => {
              // The picker opens at 21:30 each time, not at the time picked before.
              const t = await showTimePicker(nav, { hour: 21, minute: 30 });
              // The result replaces the earlier time whatever it is, so a null one blanks the
              // label again. The minutes are padded and the hour is not: hour 7, minute 5 reads
              // "7:05".
              setTime(t);
            }}
          >
            JAM {time ? `${time.hour}:${String(time.minute).padStart(2, '0')}` : ''}
          </TextButton>
        </div>
      </Section>
      <Section title="INPUT & CHIP" dark={dark}>
        <TextField placeholder="Berat badan" suffix="kg" inputMode="decimal" />
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
          {['Ringan', 'Sedang', 'Aktif'].map((c, i) => (
            <Chip key={c} label={c} selected={chip === i} onClick={() => setChip(i)} />
          ))}
          <Switch checked={on} onChange={setOn} label="Pengingat" />
        </div>
        <LinearProgress value={0.6} />
        <div
          style={{
            display: 'flex',
            gap: 16,
            alignItems: 'center',
            color: dark ? GameColors.orange : HudColors.navy,
          }}
        >
          <CircularProgress size={24} />
          <LinearProgress value={null} />
        </div>
      </Section>
    </>
  );
}

/**
 * Opened from both the light and the dark gallery, so the heading takes its colour from the dialog
 * around it. The "inherit" has to come after the spread, or the heading style's own colour could
 * win.
 */
function DemoDialog({ close }: { close: () => void }) {
  return (
    <div style={{ padding: 24 }}>
      <div style={{ ...lightSectionHeading, color: 'inherit' }}>DIALOG</div>
      <p>Isi dialog dengan tema tempat dia dibuka.</p>
      <TextButton onClick={close}>OK</TextButton>
    </div>
  );
}

/**
 * Only the greeting and the avatar follow the address. The stage tape, LEVEL 13 and 50 / 100 XP
 * are literals, with the bar's 0.5 written to match, so another "?xp=" can change the picture
 * while the text beside it stays. The bottom bar is fixed on its first item and ignores taps, and
 * the value picked in the menu is dropped.
 */
function HudGallery() {
  const nav = useNav();
  return (
    <Scaffold
      title="🥊 TOVREK LEMAK"
      actions={
        <>
          <IconButton label="Pengingat">
            <Icon name="notifications_none" size={22} />
          </IconButton>
          <IconButton
            label="Menu lainnya"
            onClick={(e) =>
              void showMenu(nav, e.currentTarget, [
                { value: 'guide', label: 'Cara Main' },
                { value: 'backup', label: 'Backup & Restore' },
              ])
            }
          >
            <Icon name="menu" size={22} />
          </IconButton>
        </>
      }
      bottom={
        <BottomNav
          index={0}
          onSelect={() => {}}
          items={['Home', 'Air', 'Gerak', 'Tidur', 'Makan', 'Timbang', 'Game', 'Badge'].map((label) => ({
            label,
            icon: <Icon name="home" size={20} />,
          }))}
          labelSize={10}
        />
      }
    >
      <div style={{ padding: '8px 16px 0' }}>
        <GreetingHeader userName={state.userName} />
      </div>
      <Section title="HERO">
        <div
          style={{
            ...hudPanel(),
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: 12,
            position: 'relative',
          }}
        >
          <div style={{ position: 'absolute', top: -10, left: 14 }}>
            <TapeLabel text="STAGE 3 · SERSAN" angle={-4} fontSize={12} />
          </div>
          <BreathingAvatar>
            <StageAvatar stageIndex={state.stageIndex} size={150} avatarStyle={state.avatarStyle} />
          </BreathingAvatar>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ ...lightCapsLabel, color: HudColors.amber }}>PETARUNG AKTIF</div>
            <div style={{ fontFamily: "'Black Ops One'", fontSize: 30, color: '#fff' }}>LEVEL 13</div>
            <StripeBar
              value={0.5}
              height={12}
              background={HudColors.navySoft}
              fillColor={HudColors.amber}
              stripeColor={HudColors.amberDark}
            />
            <div style={{ color: '#fff' }}>50 / 100 XP</div>
          </div>
        </div>
      </Section>
      <HazardStripe height={10} />
      <Section title="KARTU">
        <div style={{ ...hudCard(), padding: 14 }}>hudCard tanpa garis</div>
        <div style={{ ...hudCard({ borderColor: HudColors.amber }), padding: 14 }}>hudCard amber</div>
        <div style={{ display: 'flex', gap: 10 }}>
          <TapeLabel text="BERES" angle={-6} fontSize={13} />
          <TapeLabel text="DATAR" angle={0} fontSize={13} />
        </div>
      </Section>
      <Controls dark={false} />
    </Scaffold>
  );
}

/**
 * The root mounts everything under the HUD theme, so this gallery brings its own scope; the nearer
 * one wins for what is inside it.
 */
function GameGallery() {
  return (
    <ThemeScope theme={gameTheme()}>
      <Scaffold title="TANGKIS GORENGAN">
        <Section title="SKOR TERBAIK" dark>
          <div style={{ ...gameCard(), padding: 16, display: 'flex', gap: 12, alignItems: 'center' }}>
            <span style={{ fontSize: 40 }}>🍤</span>
            <div>
              <div
                style={{
                  fontFamily: "'Barlow Condensed'",
                  fontWeight: 800,
                  fontSize: 28,
                  color: GameColors.orange,
                }}
              >
                1.240
              </div>
              <div style={darkCapsLabel}>REKOR</div>
            </div>
          </div>
          <div style={{ ...gameCard({ borderColor: GameColors.gold, radius: 14 }), padding: 16 }}>
            gameCard emas, radius 14
          </div>
        </Section>
        <Controls dark />
      </Scaffold>
    </ThemeScope>
  );
}

/** The six stage pictures of the style in the address (gender, hijab), as the widget fades them. */
function AvatarGrid() {
  // Avatars 130 wide wrap to the width: a 360 px page leaves 344 inside the padding, which fits
  // two a row and makes three rows. The border-box sizing keeps that padding within the full
  // height, and "flex-start" packs the rows at the top instead of spreading them.
  return (
    <div
      style={{
        background: HudColors.navy,
        minHeight: '100%',
        padding: 8,
        boxSizing: 'border-box',
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
      }}
    >
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <StageAvatar key={i} stageIndex={i} size={130} avatarStyle={state.avatarStyle} />
      ))}
    </div>
  );
}

/** Every sound of the bundle with its nominal length, as the screens that play them name them. */
const ALL_SOUNDS: Record<string, number> = {
  tick: 60,
  tick_high: 120,
  done: 700,
  journey_step: 180,
  journey_horn: 1320,
  journey_arrive: 2400,
  journey_chime: 900,
  arena_hit: 300,
  arena_slash: 260,
  arena_special: 1450,
  arena_boss_hit: 480,
  arena_block: 620,
  arena_roar: 720,
  arena_gong: 1650,
  arena_win: 1450,
  arena_lose: 1850,
  gorengan_shoot: 90,
  gorengan_pop: 80,
  gorengan_crunch: 220,
  gorengan_power: 360,
  gorengan_hurt: 350,
  not_in_bundle: 100,
};

/** Loads every sound through Web Audio and lists what loaded, with a button to play each. */
function SoundBoard() {
  const [sounds, setSounds] = useState<GameSounds | null>(null);
  // Null means still loading, an empty list means nothing loaded. The count below is shown for the
  // second (as 0) but not for the first, so its appearance marks the end of loading.
  const [loaded, setLoaded] = useState<string[] | null>(null);
  useEffect(() => {
    // Made here, not in state: a set disposed by one mount (development mounts twice) stays silent.
    const own = new GameSounds('', ALL_SOUNDS);
    // Belongs to this run of the effect alone, so the cleanup of one mount cannot silence the next
    // one's result.
    let shown = true;
    void own.load().then(() => {
      // A load may finish after its cleanup has disposed the set. Without this check a late first
      // load could replace the second mount's live set, and the buttons would play nothing.
      if (!shown) return;
      setSounds(own);
      // Taken from the pools after the load and not from ALL_SOUNDS, so the buttons and the count
      // follow what the set really holds.
      setLoaded([...own.pools.keys()]);
    });
    return () => {
      // Cleared before the disposal, so a load still under way finds the flag down when it ends.
      shown = false;
      void own.dispose();
    };
  }, []);
  return (
    <Scaffold title="SUARA">
      <ul
        data-testid="sounds"
        style={{ padding: 16, display: 'flex', flexWrap: 'wrap', gap: 8, listStyle: 'none' }}
      >
        {(loaded ?? []).map((name) => (
          <li key={name}>
            <OutlinedButton onClick={() => sounds?.play(name)}>{name}</OutlinedButton>
          </li>
        ))}
      </ul>
      {loaded && <p data-testid="sounds-loaded">{loaded.length}</p>}
    </Scaffold>
  );
}

/**
 * Called once for the first render, as a plain function and not a component. A missing or unknown
 * view falls through to the reward chain.
 */
function page(): ReactNode {
  switch (params.get('view')) {
    case 'gallery':
      // The theme parameter counts for the gallery only, and anything but "game" gives the HUD
      // one.
      return params.get('theme') === 'game' ? <GameGallery /> : <HudGallery />;
    case 'avatars':
      return <AvatarGrid />;
    case 'card':
      return <StageCardPage />;
    case 'sounds':
      return <SoundBoard />;
    default:
      return <RewardsHome />;
  }
}

// Last in the module because page() and the screens read the state filled in above. The screens
// stay under NavigatorHost, since several of them call useNav.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeScope theme={hudTheme()}>
      <NavigatorHost initial={page()} />
    </ThemeScope>
  </StrictMode>,
);
