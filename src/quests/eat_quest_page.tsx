/*
 * Draws the daily eating checklist, the meal log with its calorie section and the weekly portion
 * mission, and turns taps into changes of the shared `AppState`. The page reads that state during
 * render and keeps no copy, so after a change it forces a redraw itself and tells the shell
 * through `onChanged`. Ticks and added meals run through one handler, which also opens the
 * completion dialog; removal has a separate path. Pickers and dialogs hand back a value and leave
 * the logging to the page. After an await, the page checks that it is still shown before it
 * redraws or opens anything.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AppState } from '../app_state';
import { MealEntry } from '../models/meal_entry';
import { showDialog } from '../platform/dialogs';
import { lazyScreen } from '../platform/lazy_screen';
import { useNav, useStillShown, type Nav } from '../platform/navigation';
import { CalorieTargetPage } from '../screens/calorie_target_page';
import { FoodDatabase, type FoodItem } from '../services/food_database';
import { HudColors } from '../theme/colors';
import { FilledButton, LinearProgress, OutlinedButton, TextButton } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { roundHalfAway } from '../utils/numbers';
import { Icon } from '../widgets/icon';
import styles from './eat_quest_page.module.css';
import { FoodDatabasePage, _n } from './food_database_page';
import { FoodImage } from './food_image';
import { useFoodPhotoAvailable } from './food_photo_ai';
import {
  CheckCard,
  DoneMark,
  FoodNameDialog,
  questStyles as parts,
  showCelebration,
  wait,
} from './quest_parts';

/**
 * The module is fetched by a dynamic import, and `then` picks the component out of its named
 * exports.
 */
const FoodPhotoPage = lazyScreen(() => import('./food_photo_page').then((m) => m.FoodPhotoPage));

/** The checklist is complete at this many items (four habits and three meals). */
const CHECKLIST_ITEMS = 5;
/**
 * The page can be left during this wait, so whoever waits has to check again before opening the
 * dialog.
 */
const DIALOG_DELAY_MS = 300;
/**
 * Halves are exact in binary floating point, so stepping lands precisely on 0.5 and 10, and the
 * comparisons that disable the buttons hold. A step such as 0.1 would drift.
 */
const QTY_STEP = 0.5;
const QTY_MIN = 0.5;
const QTY_MAX = 10;

/**
 * `subtitle`, `done` and `run` take the state as an argument, so the module-level constants hold
 * none and each render reads current values.
 */
interface Habit {
  emoji: string;
  title: string;
  subtitle: (s: AppState) => string;
  xp: string;
  done: (s: AppState) => boolean;
  run: (s: AppState) => Promise<void>;
}

/**
 * Drawn in this order, with the title as React key, so titles must stay unique. The list does not
 * feed the checklist count: that comes from the state and is compared with `CHECKLIST_ITEMS`, so a
 * new habit needs changes in all three places.
 */
const HABITS: readonly Habit[] = [
  {
    emoji: '🍳',
    title: 'Sarapan',
    subtitle: () => 'Tidak skip sarapan',
    xp: '+10 XP',
    done: (s) => s.eatBreakfast,
    run: (s) => s.setEatBreakfast(),
  },
  {
    emoji: '🥦',
    title: 'Makan Sayur',
    subtitle: () => 'Minimal 1x makan pakai porsi sayur',
    xp: '+15 XP',
    done: (s) => s.eatVeggie,
    run: (s) => s.setEatVeggie(),
  },
  {
    emoji: '🍟',
    title: 'Kurangi Gorengan',
    subtitle: () => 'Maksimal 1x makan gorengan hari ini',
    xp: '+15 XP',
    done: (s) => s.eatLessFried,
    run: (s) => s.setEatLessFried(),
  },
  {
    emoji: '🌙',
    title: 'No Late Night Snack',
    subtitle: () => 'Tidak ngemil setelah jam 9 malam',
    xp: '+15 XP',
    done: (s) => s.eatNoLateSnack,
    run: (s) => s.setEatNoLateSnack(),
  },
];

/**
 * Kept apart from `HABITS` because it is drawn under the weekly heading. Its tap still goes
 * through `_handle`, so it opens the completion dialog too when the checklist is already full.
 */
const PORTION: Habit = {
  emoji: '🍚',
  title: 'Porsi Terkendali',
  subtitle: (s) => `Porsi nasi/karbo setengah: ${s.portionDaysWeek}/4 hari minggu ini`,
  xp: '+5 XP',
  done: (s) => s.portionControlToday,
  run: (s) => s.setPortionControl(),
};

/** A meal's name as its row shows it: "1.5× Nasi putih" for a food at another quantity than 1. */
export function mealLabel(meal: MealEntry): string {
  // Both conditions matter: a meal without a food id shows its bare name whatever its quantity.
  return meal.foodId !== null && meal.qty !== 1 ? `${_n(meal.qty)}× ${meal.name}` : meal.name;
}

/** The entry a food makes at quantity `qty`: kcal rounded half away from zero, macros unrounded. */
export function mealOf(food: FoodItem, qty: number): MealEntry {
  // For example, 85 kcal at 0.5 is 42.5 and is stored as 43, while 4.2 g of protein at 1.5 stays
  // about 6.3. Macros are rounded only when the day's sum is shown, so rounding errors don't add
  // up over the meals.
  return new MealEntry(
    food.name,
    food.id,
    qty,
    roundHalfAway(food.kcal * qty),
    food.protein * qty,
    food.carb * qty,
    food.fat * qty,
  );
}

function HabitCard({ habit, state, onTap }: { habit: Habit; state: AppState; onTap: () => void }) {
  return (
    <CheckCard
      emoji={habit.emoji}
      title={habit.title}
      subtitle={habit.subtitle(state)}
      xp={habit.xp}
      done={habit.done(state)}
      onTap={onTap}
    />
  );
}

function showCompleteDialog(nav: Nav): Promise<unknown> {
  return showCelebration(nav, {
    emoji: '🏆',
    title: 'QUEST SELESAI',
    lines: ['Semua checklist makan hari ini tercapai!'],
    button: 'MANTAP',
  });
}

/**
 * Only reports the choice: closing without an argument means cancelled, closing with a number
 * means confirmed. The preview uses the same rounding as `mealOf`, so the logged kcal equals the
 * figure shown here.
 */
function QtyDialog({ food, close }: { food: FoodItem; close: (qty?: number) => void }) {
  const [qty, setQty] = useState(1);
  return (
    <div className={parts.dialog}>
      <h2 className={parts.dialogTitle}>{food.name}</h2>
      <div>{`${food.portion} = ${food.kcal} kkal`}</div>
      <div className={styles.qtyRow}>
        <button
          type="button"
          className={styles.qtyButton}
          aria-label="Kurangi porsi"
          disabled={qty <= QTY_MIN}
          onClick={() => setQty((q) => Math.max(QTY_MIN, q - QTY_STEP))}
        >
          <Icon name="remove" size={22} />
        </button>
        <span className={styles.qty}>{`${_n(qty)} porsi`}</span>
        <button
          type="button"
          className={styles.qtyButton}
          aria-label="Tambah porsi"
          disabled={qty >= QTY_MAX}
          onClick={() => setQty((q) => Math.min(QTY_MAX, q + QTY_STEP))}
        >
          <Icon name="add" size={22} />
        </button>
      </div>
      <div style={{ textAlign: 'center' }}>{`≈ ${roundHalfAway(food.kcal * qty)} kkal`}</div>
      <div className={parts.dialogActions}>
        <TextButton onClick={() => close()}>BATAL</TextButton>
        <TextButton onClick={() => close(qty)}>{'CATAT  (+5 XP)'}</TextButton>
      </div>
    </div>
  );
}

export interface EatQuestPageProps {
  /** The shell's dashboard refresh. */
  onChanged: () => void;
}

/** The Makan tab: the eat checklist, the day's meal log against the calorie target, portions. */
export function EatQuestPage({ onChanged }: EatQuestPageProps) {
  const state = AppState.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  // The counter's value is not used; raising it makes React render again, which reads the state
  // afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not component state, because a second tap must see the entry at once, before any
  // render. It holds the meal objects themselves, so two meals with the same name are told apart.
  const removing = useRef(new Set<MealEntry>());
  const photoAvailable = useFoodPhotoAvailable();

  useEffect(() => {
    // Rows look up their food while rendering, so they need one more draw after the load for their
    // pictures to appear.
    FoodDatabase.instance.load().then(
      () => {
        if (stillShown()) redraw();
      },
      () => undefined, // rows show their names without pictures
    );
  }, [stillShown]);

  // The order is fixed: change the state, redraw, tell the shell, and only then the dialog. If
  // `op` rejects, none of the later steps run.
  const _handle = async (op: () => Promise<void>) => {
    await op();
    if (!stillShown()) return;
    redraw();
    onChanged();
    // Read from the state again after `op`, since the `count` captured by this render is from
    // before the change. The test is for a full list, not for having just become full, so a tap on
    // a ticked card opens the dialog again.
    if (state.eatCompletedCount === CHECKLIST_ITEMS) {
      await wait(DIALOG_DELAY_MS);
      // Checked a second time, because the user may have left the page during the delay.
      if (stillShown()) await showCompleteDialog(nav);
    }
  };

  const _addManual = async () => {
    const text = await showDialog<string>(
      nav,
      (close) => (
        <FoodNameDialog
          title="Tulis manual"
          placeholder="Contoh: Nasi + ayam bakar"
          confirm="CATAT"
          close={(text) => close(text?.trim())}
        />
      ),
      {
        label: 'Tulis manual',
      },
    );
    // Covers both a cancelled dialog (undefined) and a name of spaces only, which was trimmed to
    // an empty string.
    if (!text || !stillShown()) return;
    await _handle(() => state.addMealLog(text));
  };

  const _addFromDatabase = async () => {
    // Resolves with the food that `PickerRoute` pops, and with nothing usable when the picker is
    // left without a choice.
    const food = await nav.push<FoodItem>(<PickerRoute />);
    if (!food || !stillShown()) return;
    const qty = await showDialog<number>(nav, (close) => <QtyDialog food={food} close={close} />, {
      label: food.name,
    });
    // Each await is followed by its own check, so a page left while the dialog was open logs
    // nothing.
    if (qty === undefined || !stillShown()) return;
    await _handle(() => state.addMeal(mealOf(food, qty)));
  };

  const _addFromPhoto = async () => {
    // The photo page returns a finished entry, so no portion is asked for here.
    const meal = await nav.push<MealEntry>(<FoodPhotoPage />);
    if (!meal || !stillShown()) return;
    await _handle(() => state.addMeal(meal));
  };

  const _remove = async (meal: MealEntry) => {
    // A second tap on a row whose removal is under way would remove the next meal.
    if (removing.current.has(meal)) return;
    // Looked up at the moment of the tap, because the state removes by position and a position
    // remembered from the last draw may have shifted. `indexOf` compares objects, so it finds this
    // very meal and not one with the same name.
    const index = state.mealsToday.indexOf(meal);
    if (index < 0) return;
    // Marked before the await, so a tap that arrives while the removal is running is turned away.
    removing.current.add(meal);
    try {
      await state.removeMeal(index);
    } finally {
      // Runs after a failed removal too; otherwise that row could not be removed until the page
      // was mounted anew.
      removing.current.delete(meal);
    }
    // Repeats the end of `_handle` without the completion check, so removing the fourth of four
    // meals on a full checklist does not open the dialog.
    if (!stillShown()) return;
    redraw();
    onChanged();
  };

  const _openCalorieTarget = async () => {
    await nav.push(<CalorieTargetPage onChanged={onChanged} />);
    // The target or profile may have changed on that page, and the calorie section reads both only
    // while rendering.
    if (stillShown()) redraw();
  };

  const count = state.eatCompletedCount;
  const complete = count === CHECKLIST_ITEMS;
  const meals = state.mealsToday;
  // More meals than the target may be logged, so this is "at least", not "equal".
  const mealsDone = meals.length >= state.mealTarget;

  // Meal rows use index plus name as key, since the same food can be logged twice in a day and the
  // name alone would collide.
  return (
    <div className={parts.column}>
      <div className={parts.hero}>
        <div className={parts.heroEmoji} aria-hidden>
          {complete ? '🏆' : '🍽️'}
        </div>
        <div className={parts.title}>QUEST: MAKAN</div>
        <div className={styles.count}>{`${count} / 5 checklist selesai`}</div>
        <div className={styles.bar}>
          <LinearProgress
            value={count / CHECKLIST_ITEMS}
            height={8}
            radius={4}
            color={complete ? HudColors.green : HudColors.orange}
            track={HudColors.field}
          />
        </div>
      </div>
      <div className={styles.linkRow}>
        <TextButton
          icon={<Icon name="menu_book" size={18} />}
          onClick={() => void nav.push(<FoodDatabasePage />)}
        >
          Database kalori
        </TextButton>
      </div>
      {HABITS.map((h) => (
        <HabitCard key={h.title} habit={h} state={state} onTap={() => void _handle(() => h.run(state))} />
      ))}
      <section
        className={styles.mealCard}
        style={{ ...hudCard(), border: `1.5px solid ${mealsDone ? HudColors.green : 'transparent'}` }}
      >
        <div className={styles.mealHeader}>
          <span className={parts.cardEmoji} aria-hidden>
            📝
          </span>
          <span className={parts.cardText}>
            <span className={parts.cardTitle}>Log Makanan</span>
            <span className={parts.cardSubtitle}>
              {`${meals.length} / ${state.mealTarget} tercatat (+5 XP tiap catat)`}
            </span>
          </span>
          <DoneMark done={mealsDone} />
        </div>
        <CalorieSection state={state} onOpen={() => void _openCalorieTarget()} />
        {meals.map((meal, i) => (
          <MealRow key={`${i}-${meal.name}`} meal={meal} onRemove={() => void _remove(meal)} />
        ))}
        {photoAvailable && (
          <FilledButton
            fullWidth
            icon={<Icon name="camera_alt" size={18} />}
            onClick={() => void _addFromPhoto()}
          >
            FOTO MAKANAN (AI)
          </FilledButton>
        )}
        <div className={styles.addRow}>
          <FilledButton icon={<Icon name="menu" size={18} />} onClick={() => void _addFromDatabase()}>
            DATABASE
          </FilledButton>
          <OutlinedButton onClick={() => void _addManual()}>MANUAL</OutlinedButton>
        </div>
      </section>
      <div className={parts.section}>MISI MINGGUAN</div>
      <HabitCard habit={PORTION} state={state} onTap={() => void _handle(() => PORTION.run(state))} />
    </div>
  );
}

/** The picker closes itself with the chosen food as its result. */
function PickerRoute() {
  // Taken inside the pushed route, so that picking a food pops the picker and settles the `push`
  // that `_addFromDatabase` awaits. The link above the habits opens the same page without
  // `onPick`, just for browsing.
  const nav = useNav();
  return <FoodDatabasePage onPick={(food) => nav.pop(food)} />;
}

function MealRow({ meal, onRemove }: { meal: MealEntry; onRemove: () => void }) {
  // Typed meals have no id to look up. If the lookup gives nothing, the row is drawn without a
  // picture, and the redraw after the load fills it in.
  const food = meal.foodId !== null ? FoodDatabase.instance.byId(meal.foodId) : null;
  return (
    <div className={styles.meal}>
      {food && <FoodImage item={food} size={32} />}
      <span className={styles.mealName}>{mealLabel(meal)}</span>
      <span className={styles.mealKcal}>{meal.kcal < 1 ? '-' : `${meal.kcal} kkal`}</span>
      <button type="button" className={styles.remove} aria-label={`Hapus ${meal.name}`} onClick={onRemove}>
        <Icon name="close" size={18} />
      </button>
    </div>
  );
}

function CalorieSection({ state, onOpen }: { state: AppState; onOpen: () => void }) {
  const kcal = state.todayKcal;
  const target = state.hasCalorieProfile ? state.calorieTarget : null;
  let body: ReactNode;
  // Without a usable target there is nothing to measure against: the section then shows the day's
  // sum, or an invitation to set a target while the sum is below 1.
  if (target === null || target === undefined) {
    body = (
      <div className={styles.calorieRow}>
        <span
          className={styles.grow}
          style={kcal >= 1 ? { color: HudColors.orange, fontWeight: 700 } : undefined}
        >
          {kcal < 1 ? 'Atur target kalori harian kamu' : `${kcal} kkal hari ini`}
        </span>
        <span className={styles.atur}>ATUR</span>
        <Icon name="chevron_right" size={20} />
      </div>
    );
  } else {
    // Strictly above: 1800 of 1800 reads as 0 left, 1801 as 1 over. The same flag picks the colour
    // and the wording, so the two cannot disagree.
    const over = kcal > target;
    const tone = over ? HudColors.orangeDark : HudColors.green;
    // The ratio passed to the bar can exceed 1 when the target is passed; it is not limited here.
    body = (
      <>
        <div className={styles.calorieRow}>
          <span className={styles.calorieBig}>{kcal}</span>
          <span className={styles.grow}>{` / ${target} kkal`}</span>
          <Icon name="chevron_right" size={20} />
        </div>
        <LinearProgress value={kcal / target} height={8} radius={4} color={tone} track={HudColors.divider} />
        <span className={styles.small} style={{ color: tone, fontWeight: 600 }}>
          {over ? `Kelebihan ${kcal - target} kkal hari ini` : `Sisa ${target - kcal} kkal hari ini`}
        </span>
      </>
    );
  }
  // The whole section is one button that opens the target page. The macro line depends on kcal
  // alone, so meals with macros but less than 1 kcal in total show none.
  return (
    <button type="button" className={styles.calorie} onClick={onOpen} data-testid="calorie-section">
      {body}
      {kcal >= 1 && (
        <span className={styles.macros}>
          {`P ${roundHalfAway(state.todayProtein)} g · K ${roundHalfAway(state.todayCarb)} g · L ${roundHalfAway(state.todayFat)} g`}
        </span>
      )}
    </button>
  );
}
