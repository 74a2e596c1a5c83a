/*
 * Lets a player compose one meal's plate, have it judged, then repair it or start over. A single
 * rules object holds the chosen foods and is changed in place; the page component owns it, hands
 * it to the play and result views, and forces a render after a change. Taps travel up as
 * callbacks: a grid food is added, a drawn food is removed, and the judge button evaluates the
 * plate and passes the score to the shared round finisher. The result view waits for that
 * finisher's answer. Repairing returns to play with the same object, while a new plate replaces
 * it.
 */
import { useRef, useState, type CSSProperties, type RefObject } from 'react';
import { AppState } from '../app_state';
import { Curves } from '../platform/animation';
import { haptics } from '../platform/haptics';
import { useNav } from '../platform/navigation';
import { FoodImage } from '../quests/food_image';
import { FoodDatabase, type FoodItem } from '../services/food_database';
import { GameColors, withOpacity } from '../theme/colors';
import { FilledButton, OutlinedButton } from '../theme/controls';
import { gameCard } from '../theme/decorations';
import { darkCapsLabel } from '../theme/text_styles';
import { CountUpText } from './count_up_text';
import {
  IsiPiringku,
  PIRING_SLOT_INFO,
  PIRING_SLOTS,
  PiringSlot,
  PLATE_LABELS,
  PLATE_SECTORS,
  SUGAR_FREE_KCAL,
  type PiringCheck,
  type PiringScore,
} from './isi_piringku';
import {
  GameLobby,
  GameResultActions,
  GameScreen,
  GAME_FRAMES,
  resultBestLine,
  useDataLoad,
  useGameSounds,
  useRoundFinish,
  type FinishOutcome,
  type Phase,
  type RuleRow,
} from './mini_game_frame';
import styles from './isi_piringku_page.module.css';

const SOUNDS = {
  gorengan_pop: 80,
  journey_step: 160,
  gorengan_hurt: 350,
  journey_chime: 900,
  // This screen's win clip is cut shorter than the other games'.
  arena_win: 1400,
} as const;

const REFUSAL_MS = 1400;
/**
 * Shown for a refused food that is not a snack. A drink replaces the one in the glass, so it never
 * ends up here.
 */
const PLATE_FULL = 'Piring penuh. Ketuk makanan di piring untuk membuangnya.';
const SNACKS_FULL = 'Camilannya sudah kebanyakan!';

/**
 * Chips, labels and rings scale with this edge: a chip is 0.19 of it, so about 42.6 px here and
 * 36.1 px on the result plate.
 */
const PLAY_PLATE = 224;
const RESULT_PLATE = 190;

/**
 * Takes the target as an argument so the lobby names the same figure the plate will be judged by.
 * Without a calorie profile that is 1800 / 30 * 10 = 600 kkal.
 */
function rules(mealTarget: number): readonly RuleRow[] {
  return [
    {
      emoji: '🍽️',
      text: 'Susun sendiri piring makan siangmu dari makanan Indonesia. Ketuk makanan untuk menaruhnya di piring.',
    },
    {
      emoji: '🥗',
      text: 'Ikuti Isi Piringku: setengah piring sayur & buah, setengahnya lagi makanan pokok & lauk.',
    },
    {
      emoji: '🎯',
      text: `Jaga kalorinya sekitar ${mealTarget} kkal, jatah 1 kali makan (sepertiga target harianmu).`,
    },
    { emoji: '🚫', text: 'Awas jebakan: camilan, gorengan, dan minuman manis memotong nilai.' },
    { emoji: '💯', text: 'Ketuk NILAI PIRING. Belum 100? Perbaiki piringnya dan coba lagi.' },
  ];
}

/**
 * Tested from the top down, so each limit belongs to the better rating. A plate that passes
 * everything but lands only near its calories gets 100 - 15 + 7 = 92 and the second text. The
 * positive lines add up to exactly 100, so one snack or fried food already rules out the first.
 */
export function ratingOf(score: number): string {
  if (score >= 100) return 'PIRING SEMPURNA!';
  if (score >= 85) return 'MANTAP, HAMPIR SEMPURNA';
  if (score >= 70) return 'PIRING SEIMBANG';
  if (score >= 50) return 'LUMAYAN, MASIH BOCOR';
  return 'PIRING BERANTAKAN';
}

/**
 * Uses the 85 and 50 limits of ratingOf but has no step at 70 or 100, so neighbouring ratings can
 * share a colour. Move the limits in both functions together.
 */
function scoreColor(score: number): string {
  if (score >= 85) return GameColors.green;
  if (score >= 50) return GameColors.orange;
  return GameColors.red;
}

/** The energy line's colour; the products are compared unrounded (in hundredths, so exactly). */
export function energyColor(kcal: number, mealTarget: number): string {
  // For a target of 670 the upper limit is 77050: 770 kcal (77000) stays green and 771 (77100)
  // turns red. The judgement rounds its limits first, to 503 and 771 here.
  if (kcal * 100 > 115 * mealTarget) return GameColors.red;
  // Reached only when the sum is not too high. With the same target the lower limit is 50250, so
  // 502 kcal is orange and 503 is green; an empty plate with 0 kcal is orange too.
  if (kcal * 100 >= 75 * mealTarget) return GameColors.green;
  return GameColors.orange;
}

/** A snack, or a drink with sugar in it. */
function isTrap(food: FoodItem): boolean {
  // Decides the red calorie figure on a grid tile. A drink of exactly 5 kcal is no trap, matching
  // the sugar-free line of the judgement. Fried plate foods are not marked here although they cost
  // 5 points each.
  const slot = IsiPiringku.slotOf(food);
  return slot === PiringSlot.camilan || (slot === PiringSlot.minum && food.kcal > SUGAR_FREE_KCAL);
}

/** Names in plain code-unit order, as the grid lists them. */
function byName(a: FoodItem, b: FoodItem): number {
  // A locale-aware comparison could order the grid differently from device to device. Equal names
  // give 0, and since the sort is stable they keep their order from the food table.
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * An offset from the plate's centre as a fraction of half the view's edge, with dy growing
 * downwards as on screen.
 */
export interface Spot {
  dx: number;
  dy: number;
}

/**
 * The spots of a sector as offsets on the unit circle: an outer ring at 0.64 (3 spots on a wide
 * sector, else 2), then an inner ring at 0.34 (2, else 1).
 */
function slotPositions(start: number, end: number): Spot[] {
  // Staples run from -90 to 30, a span of 120: the outer spots lie at -70, -30 and 10 degrees, the
  // inner ones at -60 and 0. Side dishes, 30 to 90, get 45 and 75 outside and 60 inside.
  const span = end - start;
  const wide = span >= 120;
  const ring = (radius: number, n: number): Spot[] =>
    Array.from({ length: n }, (_, i) => {
      // Adding 0.5 puts each spot in the middle of its equal share of the span, which keeps spot
      // centres off the dividers.
      const a = rad(start + (span * (i + 0.5)) / n);
      return { dx: Math.cos(a) * radius, dy: Math.sin(a) * radius };
    });
  // The order matters: PlateView hands out spots from the front, so a sector fills its outer ring
  // before the inner one.
  return [...ring(0.64, wide ? 3 : 2), ...ring(0.34, wide ? 2 : 1)];
}

/** The painted plate: disc, rim, tinted sectors and the four dividers. */
function PlatePainter({ size }: { size: number }) {
  const c = size / 2;
  // The tints and dividers end short of the rim. At an edge of 224 the centre is 112, this radius
  // 103.04 and the disc's 111.
  const r = 0.92 * c;
  // Turns degrees and a radius into view coordinates. SVG's y axis points down, so growing angles
  // run clockwise, as the sector table expects.
  const at = (deg: number, radius: number) => [
    c + Math.cos(rad(deg)) * radius,
    c + Math.sin(rad(deg)) * radius,
  ];
  return (
    <svg
      className={styles.plateSvg}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle cx={c} cy={c} r={c - 1} fill={GameColors.surface2} />
      <circle
        cx={c}
        cy={c}
        r={c - 1}
        fill="none"
        stroke={withOpacity(GameColors.muted, 0.5)}
        strokeWidth={2}
      />
      {PLATE_SECTORS.map(({ slot, start, end }) => {
        const [x0, y0] = at(start, r);
        const [x1, y1] = at(end, r);
        // An SVG arc needs this flag set to take the long way round, which applies only beyond 180
        // degrees. The widest sector in the table spans 120, so it is 0 for all four.
        const large = end - start > 180 ? 1 : 0;
        return (
          <path
            key={slot}
            d={`M${c} ${c} L${x0} ${y0} A${r} ${r} 0 ${large} 1 ${x1} ${y1} Z`}
            fill={withOpacity(PIRING_SLOT_INFO[slot].color, 0.07)}
          />
        );
      })}
      {[-90, 30, 90, 150].map((deg) => {
        // These angles repeat the sector starts by hand, so a changed sector table needs the same
        // change here. The lines come after the tints because SVG paints later elements on top.
        const [x, y] = at(deg, r);
        return (
          <line
            key={deg}
            x1={c}
            y1={c}
            x2={x}
            y2={y}
            stroke={withOpacity(GameColors.muted, 0.45)}
            strokeWidth={1.5}
          />
        );
      })}
    </svg>
  );
}

/**
 * The game object is read during rendering and does not announce changes, so whoever changes it
 * must also cause a new render.
 */
export interface PlateViewProps {
  game: IsiPiringku;
  /** Edge of the square view in px. */
  size: number;
  /** Called with the tapped food's index in the plate; without it the chips do not react. */
  onTap?: (index: number) => void;
}

/** One plate: the painted plate, then per sector its label or its food chips. */
export function PlateView({ game, size, onTap }: PlateViewProps) {
  const c = size / 2;
  const l = 0.19 * size;
  const plate = game.plate;
  return (
    <div className={styles.plate} style={{ width: size, height: size }} data-testid="plate">
      <PlatePainter size={size} />
      {PLATE_SECTORS.map(({ slot, start, end }) => {
        const color = PIRING_SLOT_INFO[slot].color;
        // Keeps positions in the whole plate, not within the sector, because onTap passes them on
        // to removePlate. If the plate holds a staple, a side dish and another staple, the
        // staples' sector gets 0 and 2.
        const indices = plate.flatMap((f, i) => (IsiPiringku.slotOf(f) === slot ? [i] : []));
        if (indices.length === 0) {
          // The label sits on the sector's middle angle, -30 degrees for staples, at 0.55 of half
          // the edge. The fixed 40 and 8 px then move its corner left and up from that point.
          const a = rad((start + end) / 2);
          const label: CSSProperties = {
            left: c + Math.cos(a) * c * 0.55 - 40,
            top: c + Math.sin(a) * c * 0.55 - 8,
            fontSize: 0.045 * size,
            color: withOpacity(color, 0.55),
          };
          return (
            <span key={slot} className={styles.sectorLabel} style={label}>
              {PLATE_LABELS[slot]}
            </span>
          );
        }
        const spots = slotPositions(start, end);
        return indices.map((index, k) => {
          // Here k counts within the sector while index counts within the plate. Spots are reused
          // once they run out: a wide sector has five, so its sixth food (k = 5) returns to spot
          // 0.
          const { dx, dy } = spots[k % spots.length];
          // A later layer sits a quarter chip further right and down.
          const shift = Math.floor(k / spots.length) * (l / 4);
          // A narrow sector has three spots, so eight foods there reach k = 7 and layer 2. Without
          // the shift a repeated food would exactly cover the one below it.
          const food = plate[index];
          // dx and dy give the chip's centre; subtracting half the chip turns that into the left
          // and top corner CSS needs.
          const place: CSSProperties = {
            left: c + dx * c - l / 2 + shift,
            top: c + dy * c - l / 2 + shift,
            width: l,
            height: l,
            boxShadow: `0 0 0 1.5px ${color}`,
          };
          const picture = <FoodImage item={food} size={l} />;
          // The same food may lie on the plate twice, so the key joins index and id; the id alone
          // would give React duplicate keys. Without onTap a plain span is drawn, so the result
          // plate offers nothing to press.
          return onTap ? (
            <button
              key={`${index}-${food.id}`}
              type="button"
              className={styles.chip}
              style={place}
              aria-label={`Buang ${food.name}`}
              data-plate-index={index}
              onClick={() => onTap(index)}
            >
              {picture}
            </button>
          ) : (
            <span key={`${index}-${food.id}`} className={styles.chip} style={place} data-plate-index={index}>
              {picture}
            </span>
          );
        });
      })}
    </div>
  );
}
// Makes the module's own spot calculation reachable through the exported component.
PlateView.slotPositions = slotPositions;

/**
 * An index is a position in the game's current list and holds only until that list changes, since
 * a removal moves later foods down by one. The glass holds one drink and needs no index.
 */
type Removal = { kind: 'plate'; index: number } | { kind: 'snack'; index: number } | { kind: 'drink' };

/** Isi Piringku: build one meal's plate from the food table and have it judged out of 100. */
export function IsiPiringkuPage() {
  const db = FoodDatabase.instance;
  const nav = useNav();
  const sounds = useGameSounds(SOUNDS);
  const loaded = useDataLoad(db);
  const [phase, setPhase] = useState<Phase>('lobby');
  // The lobby's first drawing makes the first plate, so its target rule shows today's target.
  const [game, setGame] = useState(() => new IsiPiringku(AppState.instance.calorieTarget));
  const [slot, setSlot] = useState<PiringSlot>(PiringSlot.pokok);
  const [score, setScore] = useState<PiringScore | null>(null);
  // This starting value is not displayed: the result view also needs a score, and handleJudge sets
  // both together.
  const [outcome, setOutcome] = useState<FinishOutcome>({ newBest: false, prevBest: 0 });
  // Adding and removing change the game object in place, so React sees the same reference and
  // would not render again. Raising this counter forces it; the value itself is not read.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const gridRef = useRef<HTMLDivElement>(null);
  const finisher = useRoundFinish('piring', sounds);

  const handleNewPlate = () => {
    finisher.begin();
    // Each new plate follows a target changed meanwhile.
    setGame(new IsiPiringku(AppState.instance.calorieTarget));
    setSlot(PiringSlot.pokok);
    setPhase('play');
  };

  // Keeps the game and the chosen place, so the player continues with the same foods and the same
  // meal target, even if the profile's target has changed since.
  const handleFix = () => {
    finisher.begin();
    setPhase('play');
  };

  const handleChooseSlot = (next: PiringSlot) => {
    setSlot(next);
    // The slot read here is still the one from the current render, despite the setSlot above.
    // Tapping the chosen chip again therefore leaves the scroll position alone, while a real
    // change starts the new list at its top.
    if (next !== slot && gridRef.current) gridRef.current.scrollTop = 0;
  };

  const handleAdd = (food: FoodItem) => {
    // add changes the game only when it answers true, so a refusal needs no redraw. Replacing the
    // drink counts as a success.
    if (game.add(food)) {
      sounds.play('gorengan_pop');
      haptics().play('selection');
      redraw();
      return;
    }
    // The grid offers only foods of the chosen place, so a refusal means either three snacks or
    // eight plate foods, and the two messages cover both.
    haptics().play('heavy');
    nav.hideMessage();
    nav.showMessage(IsiPiringku.slotOf(food) === PiringSlot.camilan ? SNACKS_FULL : PLATE_FULL, {
      durationMs: REFUSAL_MS,
    });
  };

  const handleRemove = (removal: Removal) => {
    sounds.play('journey_step');
    // The kind picks the list, since the same index can exist in both plate and snacks.
    if (removal.kind === 'plate') game.removePlate(removal.index);
    else if (removal.kind === 'snack') game.removeSnack(removal.index);
    else game.removeDrink();
    redraw();
  };

  const handleJudge = async () => {
    // An empty plate would score 0 even with a drink in the glass, so it is not judged or passed
    // to the finisher. The button is disabled in that state as well.
    if (game.plate.length === 0) return;
    // Evaluated once before the wait, so the score given to the finisher and the lines shown
    // afterwards come from the same judgement.
    const evaluation = game.evaluate();
    const result = await finisher.finish(evaluation.score);
    // Without an answer from the finisher the page stays in play and keeps the previous score and
    // outcome.
    if (!result) return;
    setScore(evaluation);
    setOutcome(result);
    setPhase('result');
  };

  return (
    <GameScreen game="piring" bodyStyle={phase === 'play' ? PLAY_BODY : undefined}>
      {phase === 'lobby' && (
        <GameLobby
          game="piring"
          rules={rules(game.mealTarget)}
          startEnabled={loaded}
          onStart={handleNewPlate}
        />
      )}
      {phase === 'play' && (
        <Play
          game={game}
          foods={db.all}
          slot={slot}
          gridRef={gridRef}
          judging={finisher.finishing}
          onChooseSlot={handleChooseSlot}
          onAdd={handleAdd}
          onRemove={handleRemove}
          onJudge={() => void handleJudge()}
        />
      )}
      {phase === 'result' && score && (
        <Result game={game} score={score} outcome={outcome} onFix={handleFix} onNewPlate={handleNewPlate} />
      )}
    </GameScreen>
  );
}

// The play view fills the screen so its food grid scrolls by itself under the plate.
const PLAY_BODY: CSSProperties = { height: '100%', minHeight: 0 };

function Play({
  game,
  foods,
  slot,
  gridRef,
  judging,
  onChooseSlot,
  onAdd,
  onRemove,
  onJudge,
}: {
  game: IsiPiringku;
  foods: readonly FoodItem[];
  slot: PiringSlot;
  gridRef: RefObject<HTMLDivElement | null>;
  /**
   * True while the round is being finished; it disables the judge button so a second tap cannot
   * start another judgement.
   */
  judging: boolean;
  onChooseSlot: (slot: PiringSlot) => void;
  onAdd: (food: FoodItem) => void;
  onRemove: (removal: Removal) => void;
  onJudge: () => void;
}) {
  const k = game.kcal;
  const t = game.mealTarget;
  // filter returns a new array, which matters because sort works in place and would otherwise
  // reorder the shared food table. Foods without a place yield null and so match no chip.
  const shown = foods.filter((f) => IsiPiringku.slotOf(f) === slot).sort(byName);
  return (
    <div className={styles.play}>
      <div className={styles.energy}>
        <span className={styles.energyFigure} style={{ color: energyColor(k, t) }} data-testid="energy">
          {k}
        </span>
        <span className={styles.energyTarget}>{`/ ±${t} kkal`}</span>
        <span className={styles.energyHint}>KETUK UNTUK BUANG</span>
      </div>
      <div className={styles.band}>
        <div className={styles.plateSlot}>
          <PlateView game={game} size={PLAY_PLATE} onTap={(index) => onRemove({ kind: 'plate', index })} />
        </div>
        <SideColumn game={game} onRemove={onRemove} />
      </div>
      <div className={styles.chips} role="group" aria-label="Kategori">
        {PIRING_SLOTS.map((s) => {
          const { color, chipLabel } = PIRING_SLOT_INFO[s];
          const chosen = s === slot;
          return (
            <button
              key={s}
              type="button"
              className={styles.slotChip}
              aria-pressed={chosen}
              style={
                chosen
                  ? { background: withOpacity(color, 0.25), borderColor: color }
                  : { borderColor: GameColors.surface2 }
              }
              onClick={() => onChooseSlot(s)}
            >
              {chipLabel}
            </button>
          );
        })}
      </div>
      <div ref={gridRef} className={styles.grid} data-testid="food-grid">
        {shown.map((food) => (
          <button
            key={food.id}
            type="button"
            className={styles.tile}
            style={gameCard({ radius: 10 })}
            data-food={food.id}
            onClick={() => onAdd(food)}
          >
            <FoodImage item={food} size={56} />
            <span className={styles.tileName}>{food.name}</span>
            <span
              className={styles.tileKcal}
              style={{ color: isTrap(food) ? GameColors.red : GameColors.orange }}
            >
              {`${food.kcal} kkal`}
            </span>
          </button>
        ))}
      </div>
      <FilledButton fullWidth disabled={game.plate.length === 0 || judging} onClick={onJudge}>
        NILAI PIRING
      </FilledButton>
    </div>
  );
}

/** The glass and the snacks beside the plate; a tap takes one away. */
function SideColumn({ game, onRemove }: { game: IsiPiringku; onRemove: (removal: Removal) => void }) {
  // An empty glass is drawn as a plain element with a question mark, so there is nothing to tap.
  // Snack keys include the index because the same snack can be added up to three times.
  const drink = game.drink;
  return (
    <div className={styles.side}>
      <span style={darkCapsLabel}>GELAS</span>
      {drink ? (
        <button
          type="button"
          className={styles.glass}
          aria-label={`Buang ${drink.name}`}
          data-testid="glass"
          onClick={() => onRemove({ kind: 'drink' })}
        >
          <FoodImage item={drink} size={48} />
        </button>
      ) : (
        <div className={styles.glass} data-testid="glass">
          <span className={styles.muted}>?</span>
        </div>
      )}
      <span className={styles.outside} style={darkCapsLabel}>
        {'DI LUAR\nPIRING'}
      </span>
      {game.snacks.length === 0 ? (
        <span className={styles.muted}>-</span>
      ) : (
        <div className={styles.snacks}>
          {game.snacks.map((snack, index) => (
            <button
              key={`${index}-${snack.id}`}
              type="button"
              className={styles.snack}
              aria-label={`Buang ${snack.name}`}
              data-testid="snack"
              onClick={() => onRemove({ kind: 'snack', index })}
            >
              <FoodImage item={snack} size={40} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the plate without onTap, so foods can be removed only after going back to play. The
 * count-up runs longer for higher scores: 12 * 92 + 400 = 1504 ms for 92, and 400 ms for 0.
 */
function Result({
  game,
  score,
  outcome,
  onFix,
  onNewPlate,
}: {
  game: IsiPiringku;
  score: PiringScore;
  outcome: FinishOutcome;
  onFix: () => void;
  onNewPlate: () => void;
}) {
  // Read from the app state on render and merged over the outcome for the best-score line.
  const best = GAME_FRAMES.piring.best(AppState.instance);
  const color = scoreColor(score.score);
  const tips = score.tips;
  // At 100 there is nothing left to repair, so the replay button starts a new plate. Below that it
  // reopens the same plate, and a second button offers a new one.
  const perfect = score.score >= 100;
  return (
    <>
      <div className={styles.head}>
        {outcome.newBest && (
          <span style={{ ...darkCapsLabel, color: GameColors.orange, fontSize: 18 }}>🏆 REKOR BARU!</span>
        )}
        <CountUpText
          className={styles.resultScore}
          style={{ color }}
          to={score.score}
          durationMs={12 * score.score + 400}
          curve={Curves.easeOutCubic}
        />
        <span style={darkCapsLabel}>/ 100</span>
        <span className={styles.rating} style={{ color }}>
          {ratingOf(score.score)}
        </span>
        <span style={darkCapsLabel}>{resultBestLine('piring', { ...outcome, best })}</span>
      </div>
      <div className={styles.resultPlate}>
        <PlateView game={game} size={RESULT_PLATE} />
      </div>
      <section className={styles.card} style={gameCard({ radius: 14 })}>
        <span style={darkCapsLabel}>{`PENILAIAN · ${score.kcal} KKAL`}</span>
        {score.checks.map((c, i) => (
          <CheckRow key={`${i}-${c.label}`} check={c} />
        ))}
      </section>
      {tips.length > 0 && (
        <section className={styles.card} style={gameCard({ radius: 14, borderColor: GameColors.maroon })}>
          <span style={{ ...darkCapsLabel, color: GameColors.red }}>BIAR NILAINYA NAIK</span>
          {tips.map((tip, i) => (
            <div key={i} className={styles.tip}>
              <span style={{ color: GameColors.red }}>›</span>
              <span>{tip}</span>
            </div>
          ))}
        </section>
      )}
      {perfect ? (
        <GameResultActions game="piring" onReplay={onNewPlate} />
      ) : (
        <GameResultActions game="piring" replayLabel="PERBAIKI PIRING" onReplay={onFix}>
          <OutlinedButton fullWidth onClick={onNewPlate}>
            PIRING BARU
          </OutlinedButton>
        </GameResultActions>
      )}
    </>
  );
}

function CheckRow({ check }: { check: PiringCheck }) {
  // Only snack and fried-food lines have a max of 0, so that value tells a deduction from a missed
  // goal without another field.
  const penalty = check.max === 0;
  const mark = check.ok ? '✅' : penalty ? '⚠️' : '❌';
  // A snack gives a red -15 with a warning sign; calories that are merely near give a muted 7/15
  // with a cross, because partial points still count as not ok.
  const valueColor = check.ok ? GameColors.green : penalty ? GameColors.red : GameColors.muted;
  return (
    <div className={styles.checkRow} data-testid="check-row">
      <span className={styles.checkMark} aria-hidden="true">
        {mark}
      </span>
      <span className={styles.checkLabel}>{check.label}</span>
      <span className={styles.checkValue} style={{ color: valueColor }}>
        {penalty ? String(check.points) : `${check.points}/${check.max}`}
      </span>
    </div>
  );
}
