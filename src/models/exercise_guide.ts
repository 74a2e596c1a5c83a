/**
 * The fixed exercise catalogue: how-to texts for the guide screens and the prescription
 * (sets, amount per set, tempo, rest) that drives a timed workout and the program estimates.
 */

export interface ExerciseGuideInit {
  /**
   * Must be unique across both tables, not just within one: byId puts them into a single map,
   * where a second guide with the same id would replace the first. The constructor does not
   * compare ids, so the table test is what notices a repetition.
   */
  id: string;
  /**
   * Display text, independent of the id: the guide "dumbbell_shrug" is named "Shrug". Rewording it
   * leaves lookups and picture paths as they were.
   */
  name: string;
  /**
   * A string rather than a single character, since some symbols consist of several code units or
   * carry a variation selector. It does not identify a guide; "🦵" appears on more than one.
   */
  emoji: string;
  /**
   * Free text for the class. The guides with their own short rest end it with a tag in brackets,
   * such as "(pemanasan)" or "(peregangan)", and the table test insists on that tag, so a new
   * guide of this kind needs one too.
   */
  muscles: string;
  /**
   * Shown to the user and also parsed, so its layout matters: a whole number, a blank, "set", a
   * blank, the sign "×", a blank and the amount. The sign is the multiplication sign, not the
   * letter x. With "3 set x 12 repetisi" the amount would not be found, perSet would return the
   * whole text, and targetReps would pick up the 3 of the sets instead of the 12.
   */
  target: string;
  /**
   * Instructions in the order of execution, so the order of the array carries meaning. The table
   * test expects three or four entries, none of them blank.
   */
  steps: readonly string[];
  /**
   * Independent of one another, unlike the steps. The table test expects two or three entries.
   */
  mistakes: readonly string[];
  /**
   * One text for the whole movement, not one per step. It has no influence on the timing, which
   * comes from tempo and secsPerSet.
   */
  breathing: string;
  /** Present exactly for holds and intervals. */
  secsPerSet?: number | null;
  /**
   * Multiplied by the repetitions to estimate a counted set. Timed guides must supply it as well,
   * although the length of their set does not depend on it: plank has a tempo of 3 and still lasts
   * 20 s.
   */
  tempo: number;
  /** Only the warm-up and stretching guides rest less than their category. */
  restSeconds?: number | null;
}

/**
 * Ends with a slash because the picture paths are joined to it directly. It has no leading slash,
 * so the resulting paths are relative.
 */
const ASSET_DIR = 'assets/exercises/';

/**
 * An immutable exercise whose prescription is stored as text and read back by getters. Number of
 * sets, amount, repetitions and duration are worked out on each access from target, secsPerSet and
 * tempo, so there is no second stored copy that could drift away from the text. A changed
 * prescription is therefore a new object: forProgram writes a new target, with secsPerSet to
 * match, and the getters of the copy follow by themselves.
 */
export class ExerciseGuide {
  /** Lower snake case; program tables refer to it and it is the stem of the picture names. */
  readonly id: string;
  /**
   * Carried through unchanged, like emoji, muscles and breathing: no getter of this class reads
   * these texts, and forProgram passes them on to its copy by spreading.
   */
  readonly name: string;
  readonly emoji: string;
  readonly muscles: string;
  /** "3 set × 10–12 repetisi", "3 set × tahan 20–30 detik", … */
  readonly target: string;
  /**
   * A frozen array of the guide's own, not the one given to the constructor. Writing to it fails
   * at compile time because of the type and throws at run time in strict code because of the
   * freeze.
   */
  readonly steps: readonly string[];
  readonly mistakes: readonly string[];
  readonly breathing: string;
  /** Seconds of work per set for a timed guide; null for counted repetitions. */
  readonly secsPerSet: number | null;
  /** Seconds per repetition (1–4); also one cycle of the workout's rep rhythm. */
  readonly tempo: number;
  /** Rest after each set in place of the category's rest, when set. */
  readonly restSeconds: number | null;

  /**
   * Accepts a table literal as well as a spread guide, since the stored fields bear the same names
   * as those of ExerciseGuideInit. That is how forProgram makes its copies. Values are taken over
   * as given; a target that does not fit the usual layout is not rejected here but meets the
   * fallbacks of the getters.
   */
  constructor(init: ExerciseGuideInit) {
    this.id = init.id;
    this.name = init.name;
    this.emoji = init.emoji;
    this.muscles = init.muscles;
    // Kept as text and not split up here. The getters parse it again on each access, which is
    // cheap for such short strings and lets a copy with another target need no further adjustment.
    this.target = init.target;
    // The copy comes before the freeze because Object.freeze works on the array it is given:
    // without the spread, the caller's own array would become read-only. It also separates guides
    // from each other, so a program copy holds arrays that are equal to those of its base but not
    // identical.
    this.steps = Object.freeze([...init.steps]);
    // Needs its own freeze, as the one on the guide below is shallow: it would prevent replacing
    // the array but not pushing to it. The entries are strings and need nothing further.
    this.mistakes = Object.freeze([...init.mistakes]);
    this.breathing = init.breathing;
    // An omitted value becomes null, and the getters depend on that. They test for "!== null", so
    // an undefined left in place would make a counted guide look timed, and setSeconds would
    // return undefined. The operator "??" replaces just null and undefined; a 0 would stay 0 and
    // mark the guide as timed.
    this.secsPerSet = init.secsPerSet ?? null;
    this.tempo = init.tempo;
    // Null means that the guide has no rest of its own. Because "??" is used and not "||", a rest
    // of 0 seconds would be kept as a real value and not be mistaken for a missing one.
    this.restSeconds = init.restSeconds ?? null;
    // Has to be the last statement, since an assignment to a frozen object throws in a class body,
    // which is strict code. Freezing matters because byId and the tables hand out the same
    // instances to all callers: a change made by one would show up for the others. It also means
    // that a subclass could not add fields of its own after calling this constructor. The getters
    // are unaffected, as they sit on the prototype.
    Object.freeze(this);
  }

  /** The number before the first blank of the target; 3 when that is not a whole number. */
  get sets(): number {
    // For "3 set × 10–12 repetisi" the first blank is at index 1, which leaves "3" as the head.
    const blank = this.target.indexOf(' ');
    // The missing blank is handled separately because slice(0, -1) would drop the last character
    // instead of keeping the whole text. A bare "4" thus still reads as 4 sets, while "bebas" goes
    // on to the fallback.
    const head = blank < 0 ? this.target : this.target.slice(0, blank);
    // The anchors demand digits from start to end, so "3x", "2.5" and a negative number give 3 and
    // not a partial result. The test must precede the conversion: Number turns an empty head, as
    // left by a target starting with a blank, into 0. An explicit "0" does pass and yields 0 sets.
    return /^\d+$/.test(head) ? Number(head) : 3;
  }

  /** The amount per set: the text after the last "× ", or the whole target. */
  get perSet(): string {
    // In "3 set × 10–12 repetisi" the sign is at index 6. The search includes the blank behind it,
    // so a sign written without one is not recognised as a separator.
    const at = this.target.lastIndexOf('× ');
    // The 2 is the length of the search text, one unit for the sign and one for the blank: with
    // the sign at 6, the slice starts at 8 and gives "10–12 repetisi". Changing the separator
    // means changing this offset and the texts written by forProgram together.
    return at < 0 ? this.target : this.target.slice(at + 2);
  }

  /**
   * True when the amount is meant for one leg or one side, so that a full set takes twice as many
   * repetitions. Both targetReps and forProgram use it, the first for doubling and the second for
   * choosing the wording.
   */
  private get _perSide(): boolean {
    // Held in a local because perSet is a getter and would search the target again for the second
    // comparison.
    const p = this.perSet;
    // Matches the exact lower-case wording of the tables. Another phrase for the same idea would
    // leave the repetitions undoubled and would be lost from program copies, so a new wording has
    // to be added here and in forProgram.
    return p.includes('per kaki') || p.includes('per sisi');
  }

  /**
   * Repetitions counted in one set: the first number of the amount (a range counts its lower
   * bound), doubled when counted per leg or side; null for timed guides.
   */
  get targetReps(): number | null {
    // Comes first because the text of a timed guide contains digits too: "tahan 20–30 detik" would
    // otherwise be reported as 20 repetitions.
    if (this.secsPerSet !== null) return null;
    // Searches the amount and not the whole target, whose first number is the count of sets. For
    // "10–12 repetisi" the match stops at the dash and yields "10".
    const m = /\d+/.exec(this.perSet);
    // A second meaning of null: the guide is counted, but its text has no number, as with "bebas".
    // A caller that needs to tell this from a timed guide has to look at secsPerSet. For the
    // duration, setSeconds assumes ten repetitions.
    if (!m) return null;
    // The match consists of digits alone, so the result is a whole number that is not negative.
    const n = Number(m[0]);
    // The text states what one leg or side does, the result what the user does in the whole set:
    // "8 repetisi per kaki" becomes 16, while "8 repetisi" remains 8. Anything that shows this
    // number beside perSet should expect the two to differ for such guides.
    return this._perSide ? n * 2 : n;
  }

  /** Length of one set in seconds. */
  get setSeconds(): number {
    // The stored seconds are the whole answer, without the tempo: a plank set lasts 20 s, not 20 ×
    // 3. For a hold given as a range the tables store the lower figure.
    if (this.secsPerSet !== null) return this.secsPerSet;
    // Repetitions times seconds per repetition: bicep_curl gives 10 × 3 = 30, russian_twist 20 × 2
    // = 40 with both sides counted, and cat_cow 8 × 4 = 32. A range enters with its lower bound,
    // so "10–12" is not estimated at 36. The 10 replaces a null only; a parsed 0 would lead to a
    // set of 0 s. Rest between sets is not part of the result.
    return (this.targetReps ?? 10) * this.tempo;
  }

  /**
   * Builds a path and nothing more; whether the picture exists is not checked. A program copy
   * keeps the id of its base and so shares its pictures.
   */
  get frame1Asset(): string {
    return `${ASSET_DIR}${this.id}_1.jpg`;
  }

  /**
   * The companion of frame1Asset, distinguished by the final number. Both must be renamed along
   * with the id of a guide, since the files are found by that id alone.
   */
  get frame2Asset(): string {
    return `${ASSET_DIR}${this.id}_2.jpg`;
  }

  /** The first picture drawn for an avatar style ("hijab", "cewek"); the default without one. */
  frame1For(style?: string | null): string {
    // Missing and null are treated alike, so a caller can pass an optional setting straight
    // through. Delegating to frame1Asset keeps the default path defined in one place.
    if (style === undefined || style === null) return this.frame1Asset;
    // The style goes between the id and the frame number, without a check against a list of known
    // styles: plank with "hijab" becomes "assets/exercises/plank_hijab_1.jpg". A new style
    // therefore needs pictures named this way but no change here.
    return `${ASSET_DIR}${this.id}_${style}_1.jpg`;
  }

  /**
   * Differs from frame1For in requiring a style: there is no branch for a missing one, and the
   * parameter type rejects null. Callers without a style read frame2Asset instead.
   */
  frame2For(style: string): string {
    return `${ASSET_DIR}${this.id}_${style}_2.jpg`;
  }

  /**
   * A copy with a program's prescription. Timed guides become holds of `amount` seconds (an
   * interval such as mountain climbers reads "tahan" in a program too); counted guides keep
   * their per-leg or per-side wording.
   */
  forProgram(sets: number, amount: number): ExerciseGuide {
    // The kind of guide is decided by the field and not by the wording of the target. That is why
    // an interval such as "20 detik" takes this branch although its text lacks "tahan".
    if (this.secsPerSet !== null) {
      // The spread copies the stored fields, not the getters on the prototype, and it must stand
      // first so that the values after it win. Text and seconds are set together because they are
      // read separately: perSet shows the text, setSeconds returns the field. Plank with (2, 10)
      // becomes "2 set × tahan 10 detik" and lasts 10 s per set. Tempo and an own rest pass over
      // unchanged.
      return new ExerciseGuide({
        ...this,
        target: `${sets} set × tahan ${amount} detik`,
        secsPerSet: amount,
      });
    }
    // Taken from the present target merely to learn the wording. Its numbers are dropped, so a
    // range like "8–12" gives way to the single amount of the program.
    const perSet = this.perSet;
    // The leg wording is tested first because _perSide is true for both; once it is ruled out,
    // true can mean just the side wording. The blank belongs to the suffix, so a plain guide ends
    // in "repetisi" without a trailing blank. If the suffix were left out, the copy would no
    // longer double: lunge with an amount of 10 would count 10 repetitions instead of 20.
    const suffix = perSet.includes('per kaki') ? ' per kaki' : this._perSide ? ' per sisi' : '';
    // Written in the layout that the getters parse, so the copy answers from its new text: lunge
    // with (4, 10) becomes "4 set × 10 repetisi per kaki" and reads back as 4 sets, 20 repetitions
    // and 20 × 3 = 60 s. The amount is per leg or side, not a total. Both arguments should be
    // whole numbers that are not negative, because they are recovered by matching digits: 2.5 sets
    // would read back as 3 through the fallback of sets.
    return new ExerciseGuide({
      ...this,
      target: `${sets} set × ${amount} repetisi${suffix}`,
      secsPerSet: null,
    });
  }

  /**
   * Starts as null because the tables are constants declared below the class. A static initializer
   * runs while the class itself is being evaluated, when those constants do not exist yet, and
   * building the map here would throw a ReferenceError. The first byId call after loading fills
   * it.
   */
  private static _byId: Map<string, ExerciseGuide> | null = null;

  /** The guide with that id, among both categories. Program tables only use ids of the table. */
  static byId(id: string): ExerciseGuide {
    // Runs the right-hand side on the first call and reuses the map afterwards. The map cannot go
    // stale, as both arrays are frozen and so are the guides in them. With a repeated id the later
    // entry wins, which would let a calisthenics guide hide a dumbbell one.
    ExerciseGuide._byId ??= new Map([...dumbbellGuides, ...calisthenicsGuides].map((g) => [g.id, g]));
    const guide = ExerciseGuide._byId.get(id);
    // An exception instead of an undefined result keeps the return type free of a missing case, so
    // callers can chain a call such as forProgram directly. A mistyped id in a program table then
    // stops at the lookup, with the id quoted in the message, and not later at some unrelated
    // field access.
    if (!guide) throw new Error(`unknown exercise id "${id}"`);
    // The table instance itself, the same object on every call, so callers may compare guides by
    // identity. A copy from forProgram has the same id but is a different object, and it does not
    // enter the map.
    return guide;
  }

  /** Every guide, dumbbell first, in table order. */
  static get all(): readonly ExerciseGuide[] {
    // Creates a new array on each access, with the shared guides inside. Code that loops over it
    // by index should keep the result in a local. Two reads are not identical arrays, unlike the
    // exported tables, which stay the same objects.
    return [...dumbbellGuides, ...calisthenicsGuides];
  }
}

/**
 * Shortens the table entries while its parameter type has the compiler check each literal for
 * missing or misspelt fields. It must stay above the two tables: they call it while the module
 * loads, and a const cannot be used before its declaration has run.
 */
const g = (init: ExerciseGuideInit): ExerciseGuide => new ExerciseGuide(init);

/**
 * Counted exercises throughout: none sets secsPerSet or restSeconds, so each duration is estimated
 * from repetitions and tempo. The tempo is 3 except for russian_twist with 2 and dumbbell_thruster
 * with 4, which makes a thruster set 8 × 4 = 32 s. Lunge is counted per leg, one_arm_row and
 * russian_twist per side, and these three are doubled. The order is visible outside through
 * ExerciseGuide.all, and the table test fixes the length at 19, so adding a guide means updating
 * that count as well.
 */
export const dumbbellGuides: readonly ExerciseGuide[] = Object.freeze([
  g({
    id: 'bicep_curl',
    name: 'Bicep Curl',
    emoji: '💪',
    muscles: 'Lengan depan (bisep)',
    target: '3 set × 10–12 repetisi',
    steps: [
      'Berdiri tegak, kaki selebar bahu. Dumbell di samping paha, telapak tangan menghadap depan.',
      'Tekuk siku, angkat dumbell ke arah bahu. Siku tetap nempel di samping badan.',
      'Tahan 1 detik di atas, remas otot lengan.',
      'Turunkan pelan-pelan (2–3 detik) sampai lengan lurus lagi.',
    ],
    mistakes: [
      'Badan ikut mengayun biar dumbell naik, tanda beban terlalu berat.',
      'Siku maju ke depan.',
      'Menurunkan dumbell terlalu cepat.',
    ],
    breathing: 'Buang napas saat angkat, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'shoulder_press',
    name: 'Shoulder Press',
    emoji: '🏋️',
    muscles: 'Bahu & lengan belakang (trisep)',
    target: '3 set × 8–10 repetisi',
    steps: [
      'Berdiri atau duduk tegak. Dumbell setinggi bahu, telapak tangan menghadap depan.',
      'Kencangkan perut, dorong dumbell lurus ke atas sampai lengan hampir lurus.',
      'Di atas, dumbell sejajar di atas kepala. Siku jangan dikunci.',
      'Turunkan pelan-pelan sampai dumbell kembali setinggi bahu.',
    ],
    mistakes: [
      'Punggung melengkung ke belakang saat mendorong.',
      'Siku dikunci keras di atas.',
      'Dumbell dijatuhkan cepat ke bahu.',
    ],
    breathing: 'Buang napas saat dorong ke atas, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'goblet_squat',
    name: 'Goblet Squat',
    emoji: '🦵',
    muscles: 'Paha depan, bokong & perut',
    target: '3 set × 10–12 repetisi',
    steps: [
      'Pegang satu dumbell tegak di depan dada dengan kedua tangan. Kaki sedikit lebih lebar dari bahu.',
      'Dorong pinggul ke belakang dan tekuk lutut, seperti mau duduk di kursi.',
      'Turun sampai paha sejajar lantai. Dada tetap tegak, lutut searah ujung kaki.',
      'Dorong lewat tumit untuk berdiri lagi.',
    ],
    mistakes: ['Lutut masuk ke dalam.', 'Tumit terangkat dari lantai.', 'Punggung membungkuk ke depan.'],
    breathing: 'Tarik napas saat turun, buang napas saat berdiri.',
    tempo: 3,
  }),
  g({
    id: 'bent_over_row',
    name: 'Bent-over Row',
    emoji: '🦾',
    muscles: 'Punggung atas & tengah, bisep',
    target: '3 set × 10–12 repetisi',
    steps: [
      'Pegang dumbell di kedua tangan, kaki selebar pinggul, lutut sedikit ditekuk.',
      'Condongkan badan ke depan dari pinggul sampai sekitar 45°. Punggung lurus, dumbell menggantung di bawah bahu.',
      'Tarik dumbell ke arah pinggang, siku dekat badan. Rapatkan tulang belikat.',
      'Turunkan pelan-pelan sampai lengan lurus lagi.',
    ],
    mistakes: [
      'Punggung membungkuk (bulat).',
      'Menyentak badan biar beban naik.',
      'Bahu terangkat ke arah telinga.',
    ],
    breathing: 'Buang napas saat menarik, tarik napas saat menurunkan.',
    tempo: 3,
  }),
  g({
    id: 'lunge',
    name: 'Lunge',
    emoji: '🚶',
    muscles: 'Paha depan, bokong & paha belakang',
    target: '3 set × 8 repetisi per kaki',
    steps: [
      'Berdiri tegak, dumbell di samping badan.',
      'Langkahkan satu kaki ke depan, turunkan badan sampai kedua lutut menekuk sekitar 90°.',
      'Lutut depan di atas pergelangan kaki, lutut belakang hampir menyentuh lantai.',
      'Dorong lewat tumit depan untuk kembali berdiri, lalu ganti kaki.',
    ],
    mistakes: [
      'Lutut depan masuk ke dalam.',
      'Badan condong jauh ke depan.',
      'Langkah terlalu pendek sampai tumit depan terangkat.',
    ],
    breathing: 'Tarik napas saat turun, buang napas saat mendorong naik.',
    tempo: 3,
  }),
  g({
    id: 'tricep_extension',
    name: 'Tricep Extension',
    emoji: '💥',
    muscles: 'Lengan belakang (trisep)',
    target: '3 set × 10–12 repetisi',
    steps: [
      'Berdiri atau duduk tegak. Pegang satu dumbell dengan kedua tangan, lengan lurus di atas kepala.',
      'Tekuk siku, turunkan dumbell pelan-pelan ke belakang kepala.',
      'Siku tetap menunjuk ke atas dan dekat dengan kepala.',
      'Luruskan lengan lagi sampai dumbell kembali di atas kepala.',
    ],
    mistakes: [
      'Siku melebar ke samping.',
      'Punggung melengkung karena perut tidak dikencangkan.',
      'Menurunkan dumbell terlalu cepat.',
    ],
    breathing: 'Tarik napas saat turun, buang napas saat meluruskan lengan.',
    tempo: 3,
  }),
  g({
    id: 'floor_press',
    name: 'Floor Press',
    emoji: '🛌',
    muscles: 'Dada, bahu depan & trisep',
    target: '3 set × 8–12 repetisi',
    steps: [
      'Berbaring telentang di lantai, lutut ditekuk, telapak kaki menapak.',
      'Dumbell di atas dada, lengan lurus, telapak tangan menghadap ke arah kaki.',
      'Turunkan pelan-pelan sampai lengan atas menyentuh lantai. Siku sekitar 45° dari badan.',
      'Dorong lagi ke atas sampai lengan lurus.',
    ],
    mistakes: [
      'Siku dibanting ke lantai.',
      'Siku melebar 90° dari badan, bahu tertekan.',
      'Pinggul ikut terangkat.',
    ],
    breathing: 'Tarik napas saat turun, buang napas saat dorong ke atas.',
    tempo: 3,
  }),
  g({
    id: 'floor_fly',
    name: 'Floor Fly',
    emoji: '🦅',
    muscles: 'Dada & bahu depan',
    target: '3 set × 10–12 repetisi',
    steps: [
      'Berbaring telentang, lutut ditekuk. Dumbell di atas dada, telapak tangan saling berhadapan.',
      'Tekuk siku sedikit dan jaga sudut itu sepanjang gerakan.',
      'Buka lengan pelan-pelan ke samping sampai lengan atas menyentuh lantai.',
      'Rapatkan lagi ke atas dada seperti memeluk pohon, remas otot dada.',
    ],
    mistakes: [
      'Lengan lurus terkunci, siku tertekan.',
      'Beban terlalu berat sampai gerakannya jadi press.',
      'Lengan dijatuhkan cepat ke lantai.',
    ],
    breathing: 'Tarik napas saat lengan membuka, buang napas saat merapatkan.',
    tempo: 3,
  }),
  g({
    id: 'hammer_curl',
    name: 'Hammer Curl',
    emoji: '🔨',
    muscles: 'Lengan depan (bisep) & lengan bawah',
    target: '3 set × 10–12 repetisi',
    steps: [
      'Berdiri tegak, dumbell di samping paha, telapak tangan menghadap badan.',
      'Tekuk siku, angkat dumbell ke arah bahu tanpa memutar pergelangan, seperti memegang palu.',
      'Siku tetap nempel di samping badan. Tahan sebentar di atas.',
      'Turunkan pelan-pelan sampai lengan lurus lagi.',
    ],
    mistakes: ['Badan ikut mengayun.', 'Siku maju ke depan.', 'Pergelangan tangan menekuk.'],
    breathing: 'Buang napas saat angkat, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'lateral_raise',
    name: 'Lateral Raise',
    emoji: '🪽',
    muscles: 'Bahu samping',
    target: '3 set × 10–15 repetisi',
    steps: [
      'Berdiri tegak, dumbell di samping badan, siku sedikit ditekuk.',
      'Angkat kedua lengan ke samping sampai setinggi bahu, membentuk huruf T.',
      'Pimpin gerakan dengan siku. Bahu tetap turun, jauh dari telinga.',
      'Turunkan pelan-pelan ke samping badan.',
    ],
    mistakes: [
      'Mengayun badan biar dumbell naik.',
      'Mengangkat lebih tinggi dari bahu.',
      'Bahu ikut terangkat ke telinga.',
    ],
    breathing: 'Buang napas saat angkat, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'romanian_deadlift',
    name: 'Romanian Deadlift',
    emoji: '🏗️',
    muscles: 'Paha belakang, bokong & punggung bawah',
    target: '3 set × 8–12 repetisi',
    steps: [
      'Berdiri, kaki selebar pinggul, dumbell di depan paha.',
      'Lutut sedikit ditekuk. Dorong pinggul ke belakang sambil badan condong ke depan.',
      'Dumbell turun dekat kaki sampai sekitar tulang kering. Punggung tetap lurus, terasa tarikan di paha belakang.',
      'Kencangkan bokong dan dorong pinggul ke depan untuk berdiri lagi.',
    ],
    mistakes: ['Punggung membungkuk.', 'Lutut ditekuk dalam seperti squat.', 'Dumbell menjauh dari kaki.'],
    breathing: 'Tarik napas saat turun, buang napas saat berdiri.',
    tempo: 3,
  }),
  g({
    id: 'sumo_squat',
    name: 'Sumo Squat',
    emoji: '🥋',
    muscles: 'Paha dalam, paha depan & bokong',
    target: '3 set × 10–12 repetisi',
    steps: [
      'Berdiri dengan kaki lebar, ujung kaki menghadap keluar sekitar 45°.',
      'Pegang satu dumbell menggantung di antara kaki dengan kedua tangan.',
      'Tekuk lutut dan turunkan badan lurus ke bawah. Lutut searah ujung kaki, dada tegak.',
      'Dorong lewat tumit untuk berdiri, remas bokong di atas.',
    ],
    mistakes: ['Lutut masuk ke dalam.', 'Badan condong ke depan.', 'Turun terlalu cepat tanpa kontrol.'],
    breathing: 'Tarik napas saat turun, buang napas saat berdiri.',
    tempo: 3,
  }),
  g({
    id: 'one_arm_row',
    name: 'One-arm Row',
    emoji: '🚣',
    muscles: 'Punggung (lat) & bisep',
    target: '3 set × 8 repetisi per sisi',
    steps: [
      'Letakkan satu lutut dan tangan di sisi yang sama di kursi atau bangku. Punggung lurus sejajar lantai.',
      'Tangan lain memegang dumbell, lengan menggantung lurus ke bawah.',
      'Tarik dumbell ke arah pinggang, siku dekat badan, rapatkan tulang belikat.',
      'Turunkan pelan-pelan. Selesaikan repetisinya, lalu ganti sisi.',
    ],
    mistakes: ['Badan ikut berputar saat menarik.', 'Menarik dengan menyentak.', 'Punggung membungkuk.'],
    breathing: 'Buang napas saat menarik, tarik napas saat menurunkan.',
    tempo: 3,
  }),
  g({
    id: 'arnold_press',
    name: 'Arnold Press',
    emoji: '🏆',
    muscles: 'Bahu depan & samping, trisep',
    target: '3 set × 8–10 repetisi',
    steps: [
      'Duduk atau berdiri tegak. Dumbell di depan bahu, telapak tangan menghadap badan.',
      'Dorong dumbell ke atas sambil memutar telapak tangan sampai menghadap depan.',
      'Berhenti saat lengan hampir lurus di atas kepala.',
      'Turunkan sambil memutar balik ke posisi awal.',
    ],
    mistakes: [
      'Punggung melengkung ke belakang.',
      'Memutar terlalu cepat tanpa kontrol.',
      'Siku dikunci di atas.',
    ],
    breathing: 'Buang napas saat dorong ke atas, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'dumbbell_shrug',
    name: 'Shrug',
    emoji: '🤷',
    muscles: 'Bahu atas & leher (trapezius)',
    target: '3 set × 12–15 repetisi',
    steps: [
      'Berdiri tegak, dumbell di samping badan, lengan lurus.',
      'Angkat bahu lurus ke atas ke arah telinga.',
      'Tahan 1 detik di atas, remas otot bahu atas.',
      'Turunkan bahu pelan-pelan.',
    ],
    mistakes: ['Bahu diputar-putar.', 'Siku ditekuk ikut mengangkat.', 'Kepala maju ke depan.'],
    breathing: 'Buang napas saat bahu naik, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'russian_twist',
    name: 'Russian Twist',
    emoji: '🌀',
    muscles: 'Perut & perut samping (oblik)',
    target: '3 set × 10 repetisi per sisi',
    steps: [
      'Duduk di lantai, lutut ditekuk, pegang satu dumbell di depan dada.',
      'Condongkan badan ke belakang sekitar 45°, punggung lurus. Pemula: tumit tetap di lantai.',
      'Putar badan ke kanan sampai dumbell di samping pinggul, lalu ke kiri.',
      'Putar dari dada dan bahu, bukan cuma lengan.',
    ],
    mistakes: [
      'Punggung membungkuk.',
      'Cuma lengan yang bergerak, badan diam.',
      'Terlalu cepat sampai kehilangan kontrol.',
    ],
    breathing: 'Buang napas setiap memutar, tarik napas saat lewat tengah.',
    tempo: 2,
  }),
  g({
    id: 'dumbbell_thruster',
    name: 'Thruster',
    emoji: '🚀',
    muscles: 'Seluruh tubuh: paha, bokong, bahu & trisep',
    target: '3 set × 8–10 repetisi',
    steps: [
      'Berdiri, kaki selebar bahu, dumbell di depan bahu.',
      'Squat turun sampai paha sejajar lantai, dada tegak.',
      'Dorong berdiri dengan tenaga dan langsung dorong dumbell lurus ke atas kepala.',
      'Turunkan dumbell ke bahu sambil masuk ke squat berikutnya.',
    ],
    mistakes: [
      'Squat terlalu dangkal.',
      'Punggung melengkung saat dumbell di atas.',
      'Kaki dan lengan bergerak terpisah, bukan satu dorongan.',
    ],
    breathing: 'Tarik napas saat turun, buang napas kuat saat dorong ke atas.',
    tempo: 4,
  }),
  g({
    id: 'weighted_bridge',
    name: 'Glute Bridge Beban',
    emoji: '🌉',
    muscles: 'Bokong & paha belakang',
    target: '3 set × 10–15 repetisi',
    steps: [
      'Berbaring telentang, lutut ditekuk, telapak kaki menapak selebar pinggul.',
      'Letakkan dumbell di atas pinggul, tahan dengan kedua tangan.',
      'Dorong lewat tumit, angkat pinggul sampai badan lurus dari bahu sampai lutut.',
      'Remas bokong 1 detik di atas, lalu turunkan pelan-pelan.',
    ],
    mistakes: [
      'Punggung bawah melengkung berlebihan di atas.',
      'Mendorong lewat ujung jari kaki.',
      'Lutut membuka atau merapat.',
    ],
    breathing: 'Buang napas saat angkat pinggul, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'skull_crusher',
    name: 'Skull Crusher',
    emoji: '💀',
    muscles: 'Lengan belakang (trisep)',
    target: '3 set × 10–12 repetisi',
    steps: [
      'Berbaring telentang, lutut ditekuk. Dumbell di atas dada, lengan lurus, telapak tangan saling berhadapan.',
      'Tekuk siku, turunkan dumbell pelan-pelan ke samping kepala.',
      'Lengan atas tetap diam, tegak lurus lantai.',
      'Luruskan lengan lagi ke posisi awal.',
    ],
    mistakes: [
      'Siku melebar ke samping.',
      'Lengan atas ikut bergerak.',
      'Beban terlalu berat sampai turunnya tidak terkontrol.',
    ],
    breathing: 'Tarik napas saat turun, buang napas saat meluruskan lengan.',
    tempo: 3,
  }),
]);

/**
 * Mixes counted, held and interval exercises. A timed entry states its seconds twice, in target
 * and in secsPerSet, and both must change together: the field sets the duration while the text is
 * what perSet returns. For a range the field holds the lower figure, as with 15 for "tahan 15–30
 * detik". Side_plank switches sides between its two sets, so its 15 s are not doubled. The five
 * guides with a rest of 5 s also have a single set. The table test expects 37 entries with push_up
 * first.
 */
export const calisthenicsGuides: readonly ExerciseGuide[] = Object.freeze([
  g({
    id: 'push_up',
    name: 'Push-up',
    emoji: '🤸',
    muscles: 'Dada, bahu & lengan belakang (trisep)',
    target: '3 set × 8–12 repetisi',
    steps: [
      'Tangan di lantai sedikit lebih lebar dari bahu, kaki lurus ke belakang.',
      'Badan lurus dari kepala sampai tumit, perut kencang. Pemula: lutut di lantai.',
      'Tekuk siku, turunkan dada sampai hampir menyentuh lantai. Siku sekitar 45° dari badan.',
      'Dorong lantai sampai lengan lurus lagi.',
    ],
    mistakes: ['Pinggul melorot atau pantat naik.', 'Siku melebar ke samping.', 'Turun cuma setengah jalan.'],
    breathing: 'Tarik napas saat turun, buang napas saat mendorong.',
    tempo: 3,
  }),
  g({
    id: 'bodyweight_squat',
    name: 'Squat',
    emoji: '🦵',
    muscles: 'Paha depan, bokong & paha belakang',
    target: '3 set × 12–15 repetisi',
    steps: [
      'Berdiri, kaki selebar bahu, ujung kaki sedikit menghadap keluar.',
      'Julurkan tangan ke depan, dorong pinggul ke belakang dan tekuk lutut.',
      'Turun sampai paha sejajar lantai. Dada tegak, tumit tetap menapak.',
      'Dorong lewat tumit untuk berdiri lagi.',
    ],
    mistakes: ['Lutut masuk ke dalam.', 'Tumit terangkat.', 'Punggung membungkuk.'],
    breathing: 'Tarik napas saat turun, buang napas saat berdiri.',
    tempo: 3,
  }),
  g({
    id: 'plank',
    name: 'Plank',
    emoji: '🧱',
    muscles: 'Perut & punggung bawah (core)',
    target: '3 set × tahan 20–30 detik',
    steps: [
      'Lengan bawah di lantai, siku tepat di bawah bahu.',
      'Kaki lurus ke belakang, bertumpu di ujung jari kaki. Pemula: lutut di lantai.',
      'Badan lurus seperti papan dari kepala sampai tumit. Kencangkan perut & bokong.',
      'Tahan posisi ini sesuai target waktu.',
    ],
    mistakes: ['Pinggul melorot ke bawah.', 'Pantat naik terlalu tinggi.', 'Menahan napas.'],
    breathing: 'Bernapas normal dan teratur, jangan ditahan.',
    secsPerSet: 20,
    tempo: 3,
  }),
  g({
    id: 'glute_bridge',
    name: 'Glute Bridge',
    emoji: '🌉',
    muscles: 'Bokong & paha belakang',
    target: '3 set × 12–15 repetisi',
    steps: [
      'Berbaring telentang, lutut ditekuk, telapak kaki menapak selebar pinggul. Tangan di samping badan.',
      'Dorong lewat tumit, angkat pinggul sampai badan lurus dari bahu sampai lutut.',
      'Remas bokong 1 detik di atas.',
      'Turunkan pinggul pelan-pelan ke lantai.',
    ],
    mistakes: [
      'Pinggul diangkat terlalu tinggi sampai punggung bawah melengkung.',
      'Mendorong lewat ujung jari kaki.',
      'Lutut membuka ke samping.',
    ],
    breathing: 'Buang napas saat angkat pinggul, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'mountain_climber',
    name: 'Mountain Climber',
    emoji: '⛰️',
    muscles: 'Perut, bahu & jantung (kardio)',
    target: '3 set × 20 detik',
    steps: [
      'Mulai dari posisi push-up, tangan tepat di bawah bahu.',
      'Tarik satu lutut ke arah dada, lalu kembalikan ke belakang.',
      'Ganti kaki bergantian dengan cepat, seperti lari di tempat.',
      'Pinggul tetap rendah dan perut kencang selama gerakan.',
    ],
    mistakes: ['Pantat naik tinggi.', 'Bahu mundur jauh di belakang tangan.', 'Lutut cuma maju sedikit.'],
    breathing: 'Bernapas cepat tapi teratur, jangan ditahan.',
    secsPerSet: 20,
    tempo: 1,
  }),
  g({
    id: 'jumping_jack',
    name: 'Jumping Jack',
    emoji: '⭐',
    muscles: 'Seluruh tubuh & jantung (kardio)',
    target: '3 set × 30 detik',
    steps: [
      'Berdiri tegak, kaki rapat, tangan di samping badan.',
      'Lompat sambil membuka kaki lebih lebar dari bahu dan mengangkat tangan ke atas kepala.',
      'Lompat lagi untuk merapatkan kaki dan menurunkan tangan.',
      'Pemula: tanpa lompat, langkahkan satu kaki ke samping bergantian sambil angkat tangan.',
    ],
    mistakes: [
      'Mendarat keras dengan tumit.',
      'Lutut dikunci lurus saat mendarat.',
      'Tangan cuma naik setengah.',
    ],
    breathing: 'Bernapas teratur mengikuti irama lompatan.',
    secsPerSet: 30,
    tempo: 1,
  }),
  g({
    id: 'arm_circles',
    name: 'Putar Lengan',
    emoji: '🔄',
    muscles: 'Bahu & lengan (pemanasan)',
    target: '1 set × 30 detik',
    steps: [
      'Berdiri tegak, kedua lengan direntangkan lurus ke samping.',
      'Putar lengan membentuk lingkaran kecil ke depan, lalu perbesar pelan-pelan.',
      'Separuh waktu pertama putar ke depan, separuh sisanya putar ke belakang.',
    ],
    mistakes: ['Bahu terangkat sampai dekat telinga.', 'Memutar terlalu cepat dan asal.'],
    breathing: 'Bernapas normal dan santai.',
    secsPerSet: 30,
    tempo: 2,
    restSeconds: 5,
  }),
  g({
    id: 'march_in_place',
    name: 'Jalan di Tempat',
    emoji: '🚶',
    muscles: 'Kaki & jantung (pemanasan)',
    target: '1 set × 30 detik',
    steps: [
      'Berdiri tegak, bahu rileks, pandangan ke depan.',
      'Angkat lutut bergantian sampai setinggi pinggul, ayunkan tangan berlawanan dengan kaki.',
      'Jaga tempo santai tapi stabil, mendarat dengan telapak kaki depan.',
    ],
    mistakes: ['Badan membungkuk.', 'Lutut cuma diangkat sedikit.'],
    breathing: 'Bernapas normal dan santai.',
    secsPerSet: 30,
    tempo: 1,
    restSeconds: 5,
  }),
  g({
    id: 'cat_cow',
    name: 'Cat-Cow',
    emoji: '🐈',
    muscles: 'Punggung & tulang belakang (mobilitas)',
    target: '1 set × 8 repetisi',
    steps: [
      'Posisi merangkak: tangan di bawah bahu, lutut di bawah pinggul.',
      'Cow: turunkan perut, angkat dada dan pandangan ke depan, punggung melengkung ke bawah.',
      'Cat: bulatkan punggung ke atas, tarik pusar ke dalam, tundukkan kepala.',
      'Ganti posisi pelan-pelan. Satu cow dan satu cat dihitung satu repetisi.',
    ],
    mistakes: ['Bergerak terlalu cepat.', 'Siku ditekuk, badan merosot.', 'Cuma leher yang bergerak.'],
    breathing: 'Tarik napas saat cow, buang napas saat cat.',
    tempo: 4,
    restSeconds: 5,
  }),
  g({
    id: 'child_pose',
    name: 'Child Pose',
    emoji: '🧘',
    muscles: 'Punggung, pinggul & bahu (peregangan)',
    target: '1 set × tahan 30 detik',
    steps: [
      'Berlutut, jempol kaki saling bersentuhan, lutut dibuka selebar pinggul.',
      'Duduk ke arah tumit, lalu bungkukkan badan ke depan.',
      'Julurkan tangan ke depan, dahi menyentuh lantai. Rileks dan tahan.',
    ],
    mistakes: ['Bahu tegang terangkat.', 'Menahan napas.'],
    breathing: 'Tarik napas dalam lewat hidung, rasakan punggung mengembang, buang pelan-pelan.',
    secsPerSet: 30,
    tempo: 3,
    restSeconds: 5,
  }),
  g({
    id: 'hamstring_stretch',
    name: 'Peregangan Paha Belakang',
    emoji: '🤸',
    muscles: 'Paha belakang & betis (peregangan)',
    target: '1 set × tahan 30 detik',
    steps: [
      'Duduk di lantai, kedua kaki lurus ke depan, lutut jangan dikunci.',
      'Punggung tetap lurus, condongkan badan dari pinggul ke arah ujung kaki.',
      'Raih tulang kering atau ujung kaki sampai terasa tarikan ringan di paha belakang, lalu tahan.',
    ],
    mistakes: [
      'Punggung dibungkukkan biar tangan sampai lebih jauh.',
      'Badan dipantul-pantulkan.',
      'Meregang sampai terasa nyeri.',
    ],
    breathing: 'Bernapas pelan dan dalam. Setiap buang napas, rileks sedikit lebih jauh.',
    secsPerSet: 30,
    tempo: 3,
    restSeconds: 5,
  }),
  g({
    id: 'incline_push_up',
    name: 'Push-up Miring',
    emoji: '📐',
    muscles: 'Dada, bahu & trisep',
    target: '3 set × 8–12 repetisi',
    steps: [
      'Letakkan tangan di tepi meja, kursi yang kokoh, atau dinding, sedikit lebih lebar dari bahu.',
      'Mundurkan kaki sampai badan lurus miring dari kepala sampai tumit.',
      'Tekuk siku, turunkan dada ke arah tepi tumpuan.',
      'Dorong kembali sampai lengan lurus. Makin rendah tumpuannya, makin berat.',
    ],
    mistakes: ['Pinggul melorot.', 'Tumpuan goyang atau licin.', 'Siku melebar ke samping.'],
    breathing: 'Tarik napas saat turun, buang napas saat mendorong.',
    tempo: 3,
  }),
  g({
    id: 'superman',
    name: 'Superman',
    emoji: '🦸',
    muscles: 'Punggung bawah, bokong & bahu',
    target: '3 set × 10 repetisi',
    steps: [
      'Tengkurap, lengan lurus ke depan, kaki lurus ke belakang.',
      'Angkat lengan, dada, dan kaki bersamaan beberapa senti dari lantai.',
      'Tahan 1–2 detik, remas bokong dan punggung.',
      'Turunkan pelan-pelan ke lantai.',
    ],
    mistakes: ['Mendongak tinggi, leher tertekuk.', 'Menyentak ke atas.', 'Menahan napas.'],
    breathing: 'Buang napas saat angkat, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'bird_dog',
    name: 'Bird Dog',
    emoji: '🐕',
    muscles: 'Perut, punggung bawah & bokong (keseimbangan)',
    target: '3 set × 6 repetisi per sisi',
    steps: [
      'Posisi merangkak: tangan di bawah bahu, lutut di bawah pinggul, punggung rata.',
      'Luruskan lengan kanan ke depan dan kaki kiri ke belakang bersamaan.',
      'Tahan 1–2 detik, badan tetap rata seperti meja.',
      'Kembali ke awal, lalu ganti lengan kiri dan kaki kanan.',
    ],
    mistakes: ['Pinggul miring atau berputar.', 'Punggung melengkung ke bawah.', 'Gerakan terburu-buru.'],
    breathing: 'Buang napas saat meluruskan, tarik napas saat kembali.',
    tempo: 3,
  }),
  g({
    id: 'dead_bug',
    name: 'Dead Bug',
    emoji: '🪲',
    muscles: 'Perut dalam (core)',
    target: '3 set × 6 repetisi per sisi',
    steps: [
      'Berbaring telentang, lengan lurus ke atas, lutut ditekuk 90° di atas pinggul.',
      'Tekan punggung bawah ke lantai dan jaga selama gerakan.',
      'Turunkan lengan kanan ke belakang kepala dan luruskan kaki kiri mendekati lantai bersamaan.',
      'Kembali ke tengah, lalu ganti sisi.',
    ],
    mistakes: ['Punggung bawah terangkat dari lantai.', 'Gerakan terburu-buru.', 'Menahan napas.'],
    breathing: 'Buang napas saat meluruskan lengan dan kaki, tarik napas saat kembali.',
    tempo: 3,
  }),
  g({
    id: 'reverse_lunge',
    name: 'Lunge Mundur',
    emoji: '🏃',
    muscles: 'Paha depan, bokong & paha belakang',
    target: '3 set × 6 repetisi per kaki',
    steps: [
      'Berdiri tegak, kaki selebar pinggul, tangan di pinggang.',
      'Langkahkan satu kaki ke belakang, turunkan badan sampai kedua lutut menekuk sekitar 90°.',
      'Lutut depan di atas pergelangan kaki, badan tetap tegak.',
      'Dorong lewat tumit depan untuk kembali berdiri, lalu ganti kaki.',
    ],
    mistakes: [
      'Lutut depan masuk ke dalam.',
      'Lutut belakang dibanting ke lantai.',
      'Badan condong ke depan.',
    ],
    breathing: 'Tarik napas saat turun, buang napas saat naik.',
    tempo: 3,
  }),
  g({
    id: 'calf_raise',
    name: 'Calf Raise',
    emoji: '🦶',
    muscles: 'Betis',
    target: '3 set × 12–15 repetisi',
    steps: [
      'Berdiri tegak, kaki selebar pinggul. Pegang dinding atau kursi untuk keseimbangan.',
      'Jinjit, angkat tumit setinggi mungkin.',
      'Tahan 1 detik di atas.',
      'Turunkan tumit pelan-pelan ke lantai.',
    ],
    mistakes: [
      'Memantul naik-turun terlalu cepat.',
      'Pergelangan kaki miring ke luar.',
      'Lutut ikut ditekuk.',
    ],
    breathing: 'Buang napas saat naik, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'wall_sit',
    name: 'Wall Sit',
    emoji: '🧱',
    muscles: 'Paha depan & bokong',
    target: '3 set × tahan 20–30 detik',
    steps: [
      'Berdiri bersandar ke dinding, telapak kaki maju sekitar setengah meter dari dinding.',
      'Turunkan badan, punggung tetap nempel dinding, sampai lutut membentuk 90°.',
      'Lutut tepat di atas pergelangan kaki, paha sejajar lantai.',
      'Tahan posisi ini sesuai target waktu.',
    ],
    mistakes: ['Lutut maju melewati ujung kaki.', 'Tangan menekan paha untuk membantu.', 'Menahan napas.'],
    breathing: 'Bernapas normal dan teratur, jangan ditahan.',
    secsPerSet: 20,
    tempo: 3,
  }),
  g({
    id: 'side_plank',
    name: 'Side Plank',
    emoji: '📏',
    muscles: 'Perut samping (oblik) & bahu',
    target: '2 set × tahan 15 detik',
    steps: [
      'Berbaring miring, siku tepat di bawah bahu, kaki lurus bertumpuk.',
      'Angkat pinggul sampai badan lurus dari kepala sampai kaki. Pemula: lutut bawah di lantai.',
      'Kencangkan perut, jangan biarkan pinggul turun.',
      'Tahan sesuai target waktu. Ganti sisi di set berikutnya.',
    ],
    mistakes: ['Pinggul melorot.', 'Siku jauh dari bawah bahu.', 'Badan condong ke depan atau belakang.'],
    breathing: 'Bernapas normal dan teratur, jangan ditahan.',
    secsPerSet: 15,
    tempo: 3,
  }),
  g({
    id: 'tricep_dip',
    name: 'Tricep Dip Kursi',
    emoji: '🪑',
    muscles: 'Lengan belakang (trisep), bahu & dada',
    target: '3 set × 6–10 repetisi',
    steps: [
      'Duduk di tepi kursi yang kokoh (tidak beroda). Tangan memegang tepi kursi di samping pinggul, jari menghadap depan.',
      'Geser pinggul ke depan lepas dari kursi, lutut ditekuk, telapak kaki menapak.',
      'Tekuk siku ke belakang, turunkan badan sampai siku sekitar 90°.',
      'Dorong lewat telapak tangan untuk naik lagi.',
    ],
    mistakes: [
      'Kursi goyang atau bergeser.',
      'Siku melebar ke samping.',
      'Turun terlalu dalam sampai bahu terasa sakit.',
    ],
    breathing: 'Tarik napas saat turun, buang napas saat naik.',
    tempo: 3,
  }),
  g({
    id: 'high_knees',
    name: 'High Knees',
    emoji: '🦵',
    muscles: 'Paha, perut & jantung (kardio)',
    target: '3 set × 20 detik',
    steps: [
      'Berdiri tegak, kaki selebar pinggul.',
      'Lari di tempat sambil mengangkat lutut bergantian setinggi pinggul.',
      'Mendarat dengan telapak kaki depan, ayunkan tangan mengikuti irama.',
      'Pemula: jalan cepat di tempat dengan lutut tinggi, tanpa lompat.',
    ],
    mistakes: ['Badan condong ke belakang.', 'Lutut cuma naik sedikit.', 'Mendarat keras dengan tumit.'],
    breathing: 'Bernapas cepat tapi teratur, jangan ditahan.',
    secsPerSet: 20,
    tempo: 1,
  }),
  g({
    id: 'bicycle_crunch',
    name: 'Bicycle Crunch',
    emoji: '🚴',
    muscles: 'Perut & perut samping (oblik)',
    target: '3 set × 10 repetisi per sisi',
    steps: [
      'Berbaring telentang, tangan di samping kepala, kaki diangkat dengan lutut ditekuk.',
      'Angkat bahu dari lantai. Dekatkan siku kanan ke lutut kiri sambil meluruskan kaki kanan.',
      'Ganti: siku kiri ke lutut kanan, kaki kiri lurus.',
      'Gerak seperti mengayuh sepeda, pelan dan terkontrol.',
    ],
    mistakes: [
      'Leher ditarik dengan tangan.',
      'Terlalu cepat, cuma siku yang bergerak.',
      'Punggung bawah terangkat dari lantai.',
    ],
    breathing: 'Buang napas setiap memutar, tarik napas saat ganti sisi.',
    tempo: 2,
  }),
  g({
    id: 'flutter_kick',
    name: 'Flutter Kick',
    emoji: '🏊',
    muscles: 'Perut bawah & pinggul',
    target: '3 set × 15 detik',
    steps: [
      'Berbaring telentang, tangan di bawah bokong, kaki lurus.',
      'Tekan punggung bawah ke lantai, angkat kedua kaki sedikit dari lantai.',
      'Gerakkan kaki naik-turun bergantian dengan ayunan kecil, seperti berenang.',
      'Pemula: angkat kaki lebih tinggi supaya lebih ringan.',
    ],
    mistakes: ['Punggung bawah terangkat dari lantai.', 'Ayunan kaki terlalu besar.', 'Menahan napas.'],
    breathing: 'Bernapas teratur, jangan ditahan.',
    secsPerSet: 15,
    tempo: 1,
  }),
  g({
    id: 'jump_squat',
    name: 'Jump Squat',
    emoji: '🚀',
    muscles: 'Paha, bokong & tenaga ledak',
    target: '3 set × 8 repetisi',
    steps: [
      'Berdiri, kaki selebar bahu.',
      'Squat turun sampai paha hampir sejajar lantai, dada tegak.',
      'Lompat ke atas dengan tenaga, tangan diayun membantu.',
      'Mendarat pelan dengan lutut menekuk, langsung masuk ke squat berikutnya.',
    ],
    mistakes: [
      'Mendarat keras dengan kaki lurus.',
      'Lutut masuk ke dalam saat mendarat.',
      'Squat terlalu dangkal.',
    ],
    breathing: 'Tarik napas saat turun, buang napas saat melompat.',
    tempo: 3,
  }),
  g({
    id: 'burpee',
    name: 'Burpee',
    emoji: '🔥',
    muscles: 'Seluruh tubuh & jantung (kardio)',
    target: '3 set × 5 repetisi',
    steps: [
      'Berdiri, lalu squat dan letakkan kedua tangan di lantai.',
      'Lompat atau langkahkan kaki ke belakang ke posisi push-up. Push-up boleh dilewati.',
      'Lompat atau langkahkan kaki kembali ke dekat tangan.',
      'Berdiri dan lompat kecil ke atas, tangan ke atas kepala.',
    ],
    mistakes: ['Pinggul melorot di posisi push-up.', 'Mendarat keras.', 'Punggung membungkuk saat turun.'],
    breathing: 'Buang napas saat lompat ke atas, bernapas teratur sepanjang gerakan.',
    tempo: 4,
  }),
  g({
    id: 'pike_push_up',
    name: 'Pike Push-up',
    emoji: '🔺',
    muscles: 'Bahu & trisep',
    target: '3 set × 5–8 repetisi',
    steps: [
      'Mulai dari posisi push-up, lalu naikkan pinggul tinggi sampai badan membentuk huruf V terbalik.',
      'Tangan selebar bahu, pandangan ke arah kaki.',
      'Tekuk siku, turunkan kepala ke lantai di antara kedua tangan.',
      'Dorong kembali sampai lengan lurus.',
    ],
    mistakes: [
      'Siku melebar ke samping.',
      'Pinggul turun sampai jadi push-up biasa.',
      'Kepala dibenturkan ke lantai.',
    ],
    breathing: 'Tarik napas saat turun, buang napas saat mendorong.',
    tempo: 3,
  }),
  g({
    id: 'decline_push_up',
    name: 'Push-up Kaki Naik',
    emoji: '⬆️',
    muscles: 'Dada atas, bahu & trisep',
    target: '3 set × 8–12 repetisi',
    steps: [
      'Letakkan ujung kaki di kursi atau bangku yang kokoh, tangan di lantai sedikit lebih lebar dari bahu.',
      'Badan lurus dari kepala sampai tumit, perut kencang.',
      'Tekuk siku, turunkan dada ke arah lantai.',
      'Dorong kembali sampai lengan lurus.',
    ],
    mistakes: ['Pinggul melorot.', 'Kursi bergeser.', 'Kepala turun duluan, bukan dada.'],
    breathing: 'Tarik napas saat turun, buang napas saat mendorong.',
    tempo: 3,
  }),
  g({
    id: 'diamond_push_up',
    name: 'Push-up Berlian',
    emoji: '💎',
    muscles: 'Trisep, dada tengah & bahu',
    target: '3 set × 6–10 repetisi',
    steps: [
      'Posisi push-up, tangan rapat di bawah dada. Jempol dan telunjuk membentuk belah ketupat.',
      'Badan lurus dari kepala sampai tumit. Pemula: lutut di lantai.',
      'Turunkan dada ke arah tangan, siku tetap dekat badan.',
      'Dorong kembali sampai lengan lurus.',
    ],
    mistakes: ['Siku melebar keluar.', 'Pinggul naik atau melorot.', 'Turun cuma setengah jalan.'],
    breathing: 'Tarik napas saat turun, buang napas saat mendorong.',
    tempo: 3,
  }),
  g({
    id: 'bulgarian_split_squat',
    name: 'Split Squat Kaki Belakang Naik',
    emoji: '🦿',
    muscles: 'Paha depan, bokong & keseimbangan',
    target: '3 set × 6 repetisi per kaki',
    steps: [
      'Berdiri membelakangi kursi, sekitar satu langkah besar di depannya. Letakkan punggung kaki belakang di atas kursi.',
      'Turunkan badan lurus ke bawah sampai paha depan hampir sejajar lantai.',
      'Lutut depan searah ujung kaki, badan tetap tegak.',
      'Dorong lewat tumit depan untuk naik. Selesaikan repetisinya, lalu ganti kaki.',
    ],
    mistakes: [
      'Kaki depan terlalu dekat ke kursi.',
      'Lutut depan masuk ke dalam.',
      'Berat badan bertumpu di kaki belakang.',
    ],
    breathing: 'Tarik napas saat turun, buang napas saat naik.',
    tempo: 3,
  }),
  g({
    id: 'jump_lunge',
    name: 'Lunge Lompat',
    emoji: '🏃',
    muscles: 'Paha, bokong & tenaga ledak',
    target: '3 set × 6 repetisi per kaki',
    steps: [
      'Mulai dari posisi lunge: satu kaki di depan, kedua lutut menekuk.',
      'Lompat ke atas dengan tenaga.',
      'Di udara tukar posisi kaki, mendarat pelan dalam posisi lunge dengan kaki lain di depan.',
      'Langsung lanjut ke lompatan berikutnya, tetap terkontrol.',
    ],
    mistakes: ['Mendarat keras dengan kaki lurus.', 'Lutut depan masuk ke dalam.', 'Badan condong ke depan.'],
    breathing: 'Buang napas saat melompat, tarik napas saat mendarat.',
    tempo: 3,
  }),
  g({
    id: 'hollow_hold',
    name: 'Hollow Hold',
    emoji: '🌙',
    muscles: 'Perut (core)',
    target: '3 set × tahan 15–30 detik',
    steps: [
      'Berbaring telentang, lengan lurus di atas kepala, kaki lurus.',
      'Tekan punggung bawah ke lantai, lalu angkat bahu dan kaki beberapa senti dari lantai.',
      'Badan melengkung seperti pisang. Pemula: lutut ditekuk dan tangan di samping badan.',
      'Tahan posisi ini sesuai target waktu.',
    ],
    mistakes: [
      'Punggung bawah terangkat dari lantai.',
      'Leher tegang, dagu ditekan ke dada.',
      'Menahan napas.',
    ],
    breathing: 'Bernapas pendek dan teratur, jangan ditahan.',
    secsPerSet: 15,
    tempo: 3,
  }),
  g({
    id: 'v_up',
    name: 'V-Up',
    emoji: '✌️',
    muscles: 'Perut atas & bawah',
    target: '3 set × 8–12 repetisi',
    steps: [
      'Berbaring telentang, lengan lurus di atas kepala, kaki lurus.',
      'Angkat badan dan kaki bersamaan, raih ujung kaki dengan tangan sampai badan membentuk huruf V.',
      'Seimbang sebentar di atas bokong.',
      'Turunkan badan dan kaki pelan-pelan, jangan dijatuhkan.',
    ],
    mistakes: [
      'Mengayun pakai momentum.',
      'Punggung dibulatkan biar tangan sampai ke kaki.',
      'Badan dijatuhkan ke lantai.',
    ],
    breathing: 'Buang napas saat naik, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'leg_raise',
    name: 'Leg Raise',
    emoji: '🦵',
    muscles: 'Perut bawah',
    target: '3 set × 8–12 repetisi',
    steps: [
      'Berbaring telentang, tangan di samping badan atau di bawah bokong, kaki lurus.',
      'Tekan punggung bawah ke lantai.',
      'Angkat kedua kaki lurus sampai tegak lurus lantai.',
      'Turunkan pelan-pelan sampai hampir menyentuh lantai.',
    ],
    mistakes: ['Punggung bawah melengkung.', 'Kaki dijatuhkan cepat.', 'Kaki diayun pakai momentum.'],
    breathing: 'Buang napas saat angkat kaki, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'shoulder_tap',
    name: 'Plank Tepuk Bahu',
    emoji: '👏',
    muscles: 'Perut, bahu & keseimbangan',
    target: '3 set × 20 detik',
    steps: [
      'Mulai dari posisi push-up, tangan di bawah bahu, kaki sedikit lebih lebar dari pinggul.',
      'Angkat tangan kanan, tepuk bahu kiri, lalu letakkan kembali.',
      'Ganti: tangan kiri menepuk bahu kanan.',
      'Pinggul tetap diam, jangan bergoyang ke kiri-kanan.',
    ],
    mistakes: ['Pinggul bergoyang.', 'Pantat naik tinggi.', 'Terlalu cepat sampai kehilangan kontrol.'],
    breathing: 'Bernapas normal dan teratur, jangan ditahan.',
    secsPerSet: 20,
    tempo: 2,
  }),
  g({
    id: 'single_leg_bridge',
    name: 'Glute Bridge Satu Kaki',
    emoji: '🌉',
    muscles: 'Bokong & paha belakang',
    target: '3 set × 8 repetisi per kaki',
    steps: [
      'Berbaring telentang, lutut ditekuk, telapak kaki menapak.',
      'Luruskan satu kaki ke depan, setinggi paha yang lain.',
      'Dorong lewat tumit kaki yang menapak, angkat pinggul sampai badan lurus.',
      'Turunkan pelan-pelan. Selesaikan repetisinya, lalu ganti kaki.',
    ],
    mistakes: [
      'Pinggul miring ke satu sisi.',
      'Punggung bawah melengkung.',
      'Mendorong lewat ujung jari kaki.',
    ],
    breathing: 'Buang napas saat angkat pinggul, tarik napas saat turun.',
    tempo: 3,
  }),
  g({
    id: 'side_lunge',
    name: 'Lunge Samping',
    emoji: '↔️',
    muscles: 'Paha dalam, paha depan & bokong',
    target: '3 set × 6 repetisi per kaki',
    steps: [
      'Berdiri, kaki rapat, tangan di depan dada.',
      'Langkahkan satu kaki lebar ke samping.',
      'Tekuk lutut kaki yang melangkah dan dorong pinggul ke belakang. Kaki lain tetap lurus.',
      'Dorong lewat tumit untuk kembali ke tengah, lalu ganti kaki.',
    ],
    mistakes: ['Lutut masuk ke dalam.', 'Tumit terangkat.', 'Punggung membungkuk.'],
    breathing: 'Tarik napas saat turun, buang napas saat kembali.',
    tempo: 3,
  }),
  g({
    id: 'bear_crawl',
    name: 'Bear Crawl',
    emoji: '🐻',
    muscles: 'Seluruh tubuh: bahu, perut & paha',
    target: '3 set × 20 detik',
    steps: [
      'Posisi merangkak: tangan di bawah bahu, lutut di bawah pinggul.',
      'Angkat lutut beberapa senti dari lantai, punggung rata.',
      'Merangkak maju dengan tangan kanan dan kaki kiri bersamaan, lalu sebaliknya.',
      'Langkah kecil. Kalau tempatnya sempit, maju beberapa langkah lalu mundur.',
    ],
    mistakes: ['Pinggul naik tinggi.', 'Lutut menyentuh lantai.', 'Langkah terlalu besar.'],
    breathing: 'Bernapas teratur, jangan ditahan.',
    secsPerSet: 20,
    tempo: 2,
  }),
]);
