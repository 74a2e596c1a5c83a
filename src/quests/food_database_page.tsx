/*
 * Draws the food list with its search field and category chips, and opens a bottom sheet with the
 * figures of a tapped food. One component serves two uses: when `onPick` is given, the title
 * changes, the footnote goes and the sheet gains a button for choosing. Query and category are the
 * page's own state, and each render passes both to `FoodDatabase.instance`, so the list follows
 * them without an effect. A choice travels from the sheet's button through `close(true)` to the
 * promise in `handleOpen`, which then calls `onPick`.
 */
import { useState } from 'react';
import { showBottomSheet } from '../platform/dialogs';
import { useNav } from '../platform/navigation';
import { FoodDatabase, type FoodItem } from '../services/food_database';
import { HudColors } from '../theme/colors';
import { FilledButton, Scaffold } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { Icon } from '../widgets/icon';
import { FoodImage } from './food_image';
import styles from './food_database_page.module.css';

/** A quantity or gram figure: an integer without a point, else the shortest text of the double. */
export function _n(x: number): string {
  // A JS number's own text is already the shortest one that reads back as the same double.
  return String(x);
}

/**
 * Picking does not leave the page: it just calls `onPick`, so a caller that wants the picker gone
 * has to pop it.
 */
export interface FoodDatabasePageProps {
  /** Present: the picker ("PILIH MAKANAN"), handed the chosen food; absent: the reference screen. */
  onPick?: (food: FoodItem) => void;
}

/** The food table: search by name, filter by category, read one food's energy and macros. */
export function FoodDatabasePage({ onPick }: FoodDatabasePageProps) {
  const nav = useNav();
  // The table should be loaded before the page opens. The page neither loads it nor subscribes to
  // it, and an unloaded table looks the same as a search without hits.
  const db = FoodDatabase.instance;
  // Kept exactly as typed, so the field shows the user's own spaces and capitals; `search` is what
  // treats `  NASI ` as `nasi`.
  const [query, setQuery] = useState('');
  // Null means all categories and is what the Semua chip sets.
  const [category, setCategory] = useState<string | null>(null);
  // Searched on every draw: the screen keeps no copy of the table.
  const results = db.search(query, category);

  // The sheet's result is just a boolean because the closure already holds the food. Closing the
  // sheet without a truthy result leaves `onPick` uncalled.
  const handleOpen = (food: FoodItem) => {
    void showBottomSheet<boolean>(
      nav,
      (close) => <FoodDetail food={food} picker={onPick !== undefined} onChoose={() => close(true)} />,
      { label: food.name, background: '#FFFFFF' },
    ).then((chosen) => {
      // The sheet is gone first, then the caller hears of the food.
      if (chosen && onPick) onPick(food);
    });
  };

  // The chips set a category rather than toggle it, so Semua is the way back to the full list. The
  // clear button exists only while the query is not empty and leaves the category alone. Rows are
  // keyed by food id, so ids must be unique within the results.
  return (
    <Scaffold title={onPick ? 'PILIH MAKANAN' : 'DATABASE KALORI'}>
      <div className={styles.column}>
        <label className={styles.search}>
          <Icon name="search" size={22} />
          <input
            className={styles.searchInput}
            type="text"
            enterKeyHint="search"
            placeholder="Cari makanan…"
            aria-label="Cari makanan"
            value={query}
            onChange={(e) => setQuery(e.currentTarget.value)}
          />
          {query !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="Hapus pencarian"
              onClick={() => setQuery('')}
            >
              <Icon name="close" size={20} />
            </button>
          )}
        </label>
        <div className={styles.chips} role="group" aria-label="Kategori">
          <button
            type="button"
            aria-pressed={category === null}
            className={category === null ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            onClick={() => setCategory(null)}
          >
            Semua
          </button>
          {db.categories.map((c) => (
            <button
              key={c}
              type="button"
              aria-pressed={category === c}
              className={category === c ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
              onClick={() => setCategory(c)}
            >
              {c}
            </button>
          ))}
        </div>
        {results.length === 0 ? (
          <div className={styles.empty}>Nggak ketemu. Coba kata lain.</div>
        ) : (
          <div className={styles.list}>
            {results.map((f) => (
              <button
                key={f.id}
                type="button"
                className={styles.row}
                style={hudCard()}
                onClick={() => handleOpen(f)}
              >
                <FoodImage item={f} size={48} />
                <span className={styles.rowText}>
                  <span className={styles.rowName}>{f.name}</span>
                  <span className={styles.rowPortion}>{f.portion}</span>
                </span>
                <span className={styles.kcal}>
                  <span className={styles.kcalNumber}>{f.kcal}</span>
                  <span className={styles.kcalUnit}>kkal</span>
                </span>
              </button>
            ))}
          </div>
        )}
        {!onPick && (
          <div className={styles.footnote}>Angka = estimasi per porsi umum. Porsi kamu bisa beda.</div>
        )}
      </div>
    </Scaffold>
  );
}

/**
 * `picker` decides whether the choose button is drawn; on the reference screen `onChoose` is
 * passed too but nothing triggers it.
 */
function FoodDetail({ food, picker, onChoose }: { food: FoodItem; picker: boolean; onChoose: () => void }) {
  // Label, value, unit and colour, in display order. The label doubles as the React key below, so
  // labels must stay distinct. Gram figures keep their decimals: 4.5 reads `4.5`, and 4 reads `4`.
  const columns: [string, string, string, string][] = [
    ['KALORI', String(food.kcal), 'kkal', HudColors.orange],
    ['PROTEIN', _n(food.protein), 'g', HudColors.green],
    ['KARBO', _n(food.carb), 'g', HudColors.navy],
    ['LEMAK', _n(food.fat), 'g', HudColors.navy],
  ];
  // At an edge of 140 the picture's mask reaches 98 px from the centre, and a fallback emoji is
  // drawn at 70 px.
  return (
    <div className={styles.sheet}>
      <FoodImage item={food} size={140} />
      <div className={styles.sheetName}>{food.name}</div>
      <div className={styles.sheetPortion}>{food.portion}</div>
      <div className={styles.macros}>
        {columns.map(([label, value, unit, color]) => (
          <div key={label} className={styles.macro}>
            <span className={styles.macroValue} style={{ color }}>
              {value}
            </span>
            <span className={styles.macroUnit}>{unit}</span>
            <span className={styles.macroLabel}>{label}</span>
          </div>
        ))}
      </div>
      {picker && (
        <FilledButton fullWidth onClick={onChoose}>
          PILIH MAKANAN INI
        </FilledButton>
      )}
    </div>
  );
}
