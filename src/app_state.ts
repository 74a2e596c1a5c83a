import { MealEntry } from './models/meal_entry';
import { RewardEvent } from './models/reward_event';
import { ArenaBoss } from './models/arena_boss';
import { badgeDefs, newlyHeldBadges, type BadgeDef } from './models/badge_defs';
import { newlyCompletedWeeklyQuests, weeklyQuestDefs, type WeeklyQuestDef } from './models/weekly_quests';
import type { ProfileGoals } from './models/profile_goals';
import { formatWeightLogEntry, parseWeightLog, type WeightEntry } from './models/weight_entry';
import { fileSystem, joinPath } from './platform/files';
import { ArenaBattle, ArenaStats, type RandomSource } from './services/arena_battle';
import type { ProgramResult, WorkoutProgram } from './models/workout_program';
import {
  evaluateProgramSession,
  programPhasesEver,
  programSessionsEver,
  programsFinishedEver,
  programWeeksEver,
} from './services/program_progress';
import { prefStore, type PrefStore } from './platform/prefs';
import {
  applyDefaults,
  fieldsOf,
  LAST_DATE_KEY,
  Lifetime,
  progressPhotoXpKey,
  readField,
  readInto,
  resetFields,
  STORED_FIELDS,
  writeField,
  type StoredFieldName,
  type StoredValues,
} from './app_state_fields';
import { JourneyCity } from './models/journey_city';
import type { RunRecord } from './models/run_record';
import { CalorieBurn } from './services/calorie_burn';
import { RunHistory } from './services/run_history';
import {
  formatDayKey,
  isDayKey,
  isoWeekday,
  isWeekendDate,
  todayKey,
  weekStartKey,
  yesterdayKey,
} from './utils/dates';
import { roundHalfAway } from './utils/numbers';
import * as body from './services/body_figures';
import { isSleepDurationHealthy, sleepConsistencyDays, sleepDurationMinutes } from './services/sleep_rules';
import {
  avatarAssetFor,
  levelFor,
  levelProgress,
  QuestTarget,
  STAGES,
  stageFromLevel,
  stageIndexFor,
  XP,
  type StageInfo,
} from './services/progress_rules';

export type { StageInfo } from './services/progress_rules';

export interface MoveTypeInfo {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
}

export type RewardCallback = (events: RewardEvent[]) => void;

const MAX_COMPLETE_DATES = 90;

/**
 * The one process-wide holder of the user's progress. Every mutator changes memory before its
 * first wait (so a quick second tap already sees the change and cannot pay twice), then awaits its
 * store writes in order, and ends with the common save and the reward check where the rule says so.
 * There are no listeners: screens read the fields when they redraw.
 *
 * The stored fields are declared by their table (`STORED_FIELDS`), which this interface merges
 * into the class, so a field, its key, its lifetime and its default have one home.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppState extends StoredValues {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppState {
  private static _instance: AppState | null = null;

  static get instance(): AppState {
    AppState._instance ??= new AppState();
    return AppState._instance;
  }

  /** Drops the instance so the next `instance` starts from defaults (tests, and nothing else). */
  static resetInstance(): void {
    AppState._instance = null;
  }

  static readonly stages: readonly StageInfo[] = STAGES;

  static readonly moveTypes: readonly MoveTypeInfo[] = [
    { id: 'lari', name: 'Lari', emoji: '🏃' },
    { id: 'jalan', name: 'Jalan Kaki', emoji: '🚶' },
    { id: 'workout', name: 'Workout', emoji: '🏋️' },
  ];

  static readonly extraMoveTypes: readonly MoveTypeInfo[] = [
    { id: 'tangga', name: 'Naik Tangga', emoji: '🪜' },
    { id: 'stretching', name: 'Stretching', emoji: '🧘' },
  ];

  static readonly activityFactors: Readonly<Record<string, number>> = body.ACTIVITY_FACTORS;

  private constructor() {
    applyDefaults(this);
  }

  onRewards: RewardCallback | null = null;
  /** Memory only: the level and stage recorded at the last load or reward check. */
  level = 1;
  stage = 0;
  readonly waterTarget = QuestTarget.glasses;
  readonly moveTarget = QuestTarget.moveSessions;
  readonly mealTarget = QuestTarget.meals;
  /** Memory only: today's journey steps of recorded runs and walks. */
  journeyRunSteps = 0;

  /**
   * The day the in-memory day values belong to. Values kept in memory past midnight must never be
   * saved as the next day's or credit it a perfect day, so day mutators roll over first.
   */
  private _dayValuesDate = '';
  /** The roll-over whose store writes are still running; later operations wait for it too. */
  private _pendingRoll: Promise<void> | null = null;

  /** Writes one stored field under its key. */
  private _put<F extends StoredFieldName>(name: F, value: StoredValues[F]): Promise<void> {
    return writeField(prefStore(), name, value);
  }

  // ── Date keys ──────────────────────────────────────────────────────────────

  _getTodayKey(): string {
    return todayKey();
  }

  _getYesterdayString(): string {
    return yesterdayKey();
  }

  _weekStartKey(): string {
    return weekStartKey();
  }

  _formatDate(date: Date): string {
    return formatDayKey(date);
  }

  _isWeekendDate(dayKey: string): boolean {
    return isWeekendDate(dayKey);
  }

  // ── Load and common save ───────────────────────────────────────────────────

  async load(): Promise<void> {
    const p = prefStore();
    const today = this._getTodayKey();
    const lastDate = p.getString(LAST_DATE_KEY) ?? '';

    readInto(this, p, fieldsOf(Lifetime.kept));

    if (lastDate === today) {
      readInto(this, p, fieldsOf(Lifetime.day));
      this._dayValuesDate = today;
    } else {
      await this._rollDay(p, today)();
    }

    for (const name of fieldsOf(Lifetime.ownDay)) {
      const dayField = STORED_FIELDS[name].dayKeyField as StoredFieldName;
      if (this[dayField] === today) readInto(this, p, [name]);
      else resetFields(this, p, [name]);
    }

    const week = this._weekStartKey();
    if (this.weekStart === week) readInto(this, p, fieldsOf(Lifetime.week));
    else await this._rollWeek(p, week)();

    await this._loadArena(p, week);

    await this.syncJourney({ reloadRuns: true });

    this.level = this._currentLevel();
    this.stage = this.stageIndex;
  }

  /**
   * The day roll-over: the streak check, then the day values reset in memory at once (before the
   * first wait); the answer writes the streak and the reset. "last_date" is left to the next
   * common save.
   */
  private _rollDay(p: PrefStore, today: string): () => Promise<void> {
    const yesterday = this._getYesterdayString();
    const streakBroken =
      this.lastCompleteDate !== '' && this.lastCompleteDate !== yesterday && this.lastCompleteDate !== today;
    const markBreak = streakBroken && this.streakCount > 0 && !this.hadStreakBreak;
    if (markBreak) this.hadStreakBreak = true;
    if (streakBroken) this.streakCount = 0;
    const writeReset = resetFields(this, p, fieldsOf(Lifetime.day));
    this._dayValuesDate = today;

    return async () => {
      if (markBreak) await writeField(p, 'hadStreakBreak', true);
      if (streakBroken) await writeField(p, 'streakCount', 0);
      await writeReset();
    };
  }

  /** The week roll-over: a new week key and the week values reset; "review_history" stays. */
  private _rollWeek(p: PrefStore, week: string): () => Promise<void> {
    this.weekStart = week;
    const writeReset = resetFields(this, p, fieldsOf(Lifetime.week));
    return async () => {
      await writeField(p, 'weekStart', week);
      await writeReset();
    };
  }

  /**
   * Rolls the day values (and with `week`, the week values) over when the app stayed open past
   * midnight or into a new week, as `load` would. Memory is reset at once; the answer finishes
   * the store writes, after a roll-over still writing from an earlier call. Null when there is
   * nothing to wait for.
   */
  private _staleRoll({ day = true, week = false }: { day?: boolean; week?: boolean }): Promise<void> | null {
    const today = this._getTodayKey();
    const thisWeek = this._weekStartKey();
    const dayStale = day && this._dayValuesDate !== '' && this._dayValuesDate !== today;
    const weekStale = week && this.weekStart !== '' && this.weekStart !== thisWeek;
    if (!dayStale && !weekStale) return this._pendingRoll;
    const p = prefStore();
    const writeDay = dayStale ? this._rollDay(p, today) : null;
    const writeWeek = weekStale ? this._rollWeek(p, thisWeek) : null;
    const earlier = this._pendingRoll;
    const roll = (async () => {
      if (earlier) await earlier;
      if (writeDay) await writeDay();
      if (writeWeek) await writeWeek();
    })();
    this._pendingRoll = roll;
    const settle = () => {
      if (this._pendingRoll === roll) this._pendingRoll = null;
    };
    roll.then(settle, settle);
    return roll;
  }

  /** The day roll-over (see `_staleRoll`), also for the week values of week mutators. */
  private _rollOverIfStale({ week = false }: { week?: boolean } = {}): Promise<void> {
    return this._staleRoll({ week }) ?? Promise.resolve();
  }

  async _saveCommon(): Promise<void> {
    // A non-day operation saving after midnight must not stamp yesterday's values as today's.
    await this._rollOverIfStale();
    const p = prefStore();
    await writeField(p, 'totalXp', this.totalXp);
    await p.setString(LAST_DATE_KEY, this._getTodayKey());
  }

  /** The common save, then the reward check with no events. */
  private async _saveAndCheck(): Promise<void> {
    await this._saveCommon();
    await this._checkBadgesAndStreak();
  }
  // ── Levels, stages and the reward check ────────────────────────────────────

  private _currentLevel(): number {
    return levelFor(this.totalXp);
  }

  get levelProgress(): number {
    return levelProgress(this.totalXp);
  }

  _stageFromLevel(): number {
    return stageFromLevel(this._currentLevel());
  }

  get stageIndex(): number {
    return stageIndexFor(this.totalXp, this.maxWeightProgressEver);
  }

  get currentStage(): StageInfo {
    return STAGES[this.stageIndex];
  }

  get completeDateSet(): Set<string> {
    return new Set(this.completeDates);
  }

  get avatarStyle(): string | null {
    if (this.gender !== 'female') return null;
    return this.avatarHijab ? 'hijab' : 'cewek';
  }

  avatarAsset(n: number): string {
    return avatarAssetFor(n, this.avatarStyle);
  }

  private _isPerfectDay(): boolean {
    return (
      this.glassesToday >= this.waterTarget &&
      this.moveSessionsToday >= this.moveTarget &&
      this.sleepEnough &&
      this.windDown &&
      this.isEatComplete
    );
  }

  async _checkBadgesAndStreak(given: readonly RewardEvent[] = []): Promise<void> {
    // The weekly quests are paid into this week, also when the app stayed open since the last.
    const weekRoll = this._staleRoll({ day: false, week: true });
    if (weekRoll) await weekRoll;
    const events: RewardEvent[] = [...given];
    const today = this._getTodayKey();

    if (!this.everCompletedAnyQuest) {
      this.everCompletedAnyQuest = true;
      await this._put('everCompletedAnyQuest', true);
    }

    // Day values still held from an earlier day never make today perfect.
    const dayValuesAreToday = this._dayValuesDate === '' || this._dayValuesDate === today;
    if (dayValuesAreToday && this._isPerfectDay() && this.lastCompleteDate !== today) {
      this.streakCount = this.lastCompleteDate === this._getYesterdayString() ? this.streakCount + 1 : 1;
      this.lastCompleteDate = today;
      this.completeDates = [...this.completeDates, today].slice(-MAX_COMPLETE_DATES);
      this.totalXp += XP.perfectDay;
      events.push(RewardEvent.perfectDay);
      if (this.streakCount % 7 === 0) {
        this.totalXp += XP.streakMilestone;
        events.push(RewardEvent.streakMilestone(this.streakCount));
      }
      if (this.streakCount > this.maxStreakEver) this.maxStreakEver = this.streakCount;
      await this._put('totalXp', this.totalXp);
      await this._put('streakCount', this.streakCount);
      await this._put('maxStreakEver', this.maxStreakEver);
      await this._put('lastCompleteDate', this.lastCompleteDate);
      await this._put('completeDates', this.completeDates);
    }

    const progress = this.weightProgressPercent;
    if (progress > this.maxWeightProgressEver) {
      this.maxWeightProgressEver = progress;
      await this._put('maxWeightProgressEver', progress);
    }

    let badgeAdded = false;
    for (const badge of this._newlyHeldBadges()) {
      this.unlockedBadges.add(badge.id);
      events.push(RewardEvent.badge(badge.emoji, badge.name, badge.description));
      badgeAdded = true;
    }
    if (badgeAdded) await this._put('unlockedBadges', this.unlockedBadges);

    let questAdded = false;
    for (const quest of this._newlyCompletedWeeklyQuests()) {
      this.weeklyDone.add(quest.id);
      this.totalXp += quest.xp;
      events.push(RewardEvent.weeklyQuest(quest.emoji, quest.name, quest.xp));
      questAdded = true;
    }
    if (questAdded) {
      await this._put('totalXp', this.totalXp);
      await this._put('weeklyDone', this.weeklyDone);
    }

    const level = this._currentLevel();
    if (level > this.level) events.push(RewardEvent.levelUp(level));
    const stage = this.stageIndex;
    if (stage > this.stage) {
      const info = STAGES[stage];
      events.push(RewardEvent.stageUp(info.name, info.emoji, stage));
    }
    this.level = level;
    this.stage = stage;

    if (events.length > 0 && this.onRewards) this.onRewards(events);
  }

  // ── Badges and weekly quests ───────────────────────────────────────────────

  /** The 55 badges in display order. */
  static get badgeDefs(): readonly BadgeDef[] {
    return badgeDefs;
  }

  /** The six weekly quests in their order. */
  static get weeklyQuestDefs(): readonly WeeklyQuestDef[] {
    return weeklyQuestDefs;
  }

  isBadgeUnlocked(id: string): boolean {
    return this.unlockedBadges.has(id);
  }

  /** The known badges unlocked, in display order; an unknown id of a restored file counts for none. */
  get unlockedBadgeDefs(): BadgeDef[] {
    return badgeDefs.filter((b) => this.unlockedBadges.has(b.id));
  }

  /** Badges whose condition holds and that are not unlocked yet, in evaluation order. */
  private _newlyHeldBadges(): { id: string; emoji: string; name: string; description: string }[] {
    return newlyHeldBadges(this, this.unlockedBadges).map((b) => ({
      id: b.id,
      emoji: b.emoji,
      name: b.name,
      description: b.desc,
    }));
  }

  /** Weekly quests complete and not yet paid this week, in their order. */
  private _newlyCompletedWeeklyQuests(): { id: string; emoji: string; name: string; xp: number }[] {
    return newlyCompletedWeeklyQuests(this, this.weeklyDone).map(({ def, xp }) => ({
      id: def.id,
      emoji: def.emoji,
      name: def.name,
      xp,
    }));
  }

  // ── Daily quests: water ────────────────────────────────────────────────────

  async addGlass(): Promise<void> {
    const roll = this._rollOverIfStale({ week: true });
    if (this.glassesToday >= this.waterTarget) return roll;
    const today = this._getTodayKey();
    this.glassesToday += 1;
    this.totalXp += XP.glass;
    const reachedGoal = this.glassesToday === this.waterTarget;
    const newGoalDay = reachedGoal && this.lastWaterGoalDate !== today;
    const newStreakDay = reachedGoal && this.waterStreakDate !== today;
    if (reachedGoal) {
      this.totalXp += XP.waterGoal;
      if (newGoalDay) {
        this.lastWaterGoalDate = today;
        this.waterGoalDaysWeek += 1;
      }
      if (newStreakDay) {
        this._waterStreak = this.waterStreakDate === this._getYesterdayString() ? this._waterStreak + 1 : 1;
        this.waterStreakDate = today;
        if (this.waterStreakBest < this._waterStreak) this.waterStreakBest = this._waterStreak;
      }
    }
    await roll;
    if (newGoalDay) {
      await this._put('lastWaterGoalDate', this.lastWaterGoalDate);
      await this._put('waterGoalDaysWeek', this.waterGoalDaysWeek);
    }
    if (newStreakDay) {
      await this._put('_waterStreak', this._waterStreak);
      await this._put('waterStreakBest', this.waterStreakBest);
      await this._put('waterStreakDate', this.waterStreakDate);
    }
    await this._put('glassesToday', this.glassesToday);
    await this._saveAndCheck();
  }

  /** The water streak, or 0 once it was extended neither today nor yesterday. */
  get waterStreak(): number {
    return this.waterStreakDate === this._getTodayKey() || this.waterStreakDate === this._getYesterdayString()
      ? this._waterStreak
      : 0;
  }

  // ── Daily quests: moving and burned calories ───────────────────────────────

  async addMoveSession(typeId: string): Promise<void> {
    const roll = this._rollOverIfStale({ week: true });
    if (this.moveSessionsToday >= this.moveTarget) return roll;
    this.moveSessionsToday += 1;
    this.moveTypesToday = [...this.moveTypesToday, typeId];
    this.totalXp += this.moveSessionsToday === this.moveTarget ? XP.moveTargetReached : XP.moveSession;
    const structured = typeId === 'lari' || typeId === 'workout';
    if (structured) this.structuredExWeek += 1;
    await roll;
    if (structured) await this._put('structuredExWeek', this.structuredExWeek);
    await this._put('moveSessionsToday', this.moveSessionsToday);
    await this._put('moveTypesToday', this.moveTypesToday);
    await this._saveAndCheck();
  }

  static moveTypeInfo(typeId: string): MoveTypeInfo {
    return (
      [...AppState.moveTypes, ...AppState.extraMoveTypes].find((t) => t.id === typeId) ?? {
        id: typeId,
        name: typeId,
        emoji: '❓',
      }
    );
  }

  async addBurn(kcal: number, { coveredSteps = 0 }: { coveredSteps?: number } = {}): Promise<void> {
    const today = this._getTodayKey();
    if (this.burnDate !== today) {
      this.burnDate = today;
      this.burnKcalToday = 0;
      this.burnStepsToday = 0;
    }
    this.burnKcalToday += kcal;
    this.burnStepsToday += coveredSteps;
    await this._put('burnDate', this.burnDate);
    await this._put('burnKcalToday', this.burnKcalToday);
    await this._put('burnStepsToday', this.burnStepsToday);
  }

  // ── Daily quests: eating and meals ─────────────────────────────────────────

  async addMeal(meal: MealEntry): Promise<void> {
    const roll = this._rollOverIfStale();
    this.mealsToday = [...this.mealsToday, meal];
    this.totalXp += this.mealsToday.length === this.mealTarget ? XP.mealTargetReached : XP.meal;
    await roll;
    await this._saveMeals();
    await this._saveAndCheck();
  }

  async addMealLog(name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed === '') return;
    await this.addMeal(new MealEntry(trimmed, null, 1.0, 0, 0.0, 0.0, 0.0));
  }

  async removeMeal(index: number): Promise<void> {
    const roll = this._rollOverIfStale();
    if (!Number.isInteger(index) || index < 0 || index >= this.mealsToday.length) return roll;
    this.mealsToday = this.mealsToday.filter((_, i) => i !== index);
    await roll;
    await this._saveMeals();
    await this._saveCommon();
  }

  private async _saveMeals(): Promise<void> {
    await this._put('mealsToday', this.mealsToday);
  }

  /** The shared body of the four eat ticks; an item cannot be unticked. */
  private async _toggleEatItem(
    item: 'eatBreakfast' | 'eatVeggie' | 'eatLessFried' | 'eatNoLateSnack',
    xp: number,
  ): Promise<void> {
    const roll = this._rollOverIfStale();
    if (this[item]) return roll;
    this[item] = true;
    this.totalXp += xp;
    // The roll-over's own writes (which reset this key) must land before ours.
    await roll;
    await this._put(item, true);
    await this._saveAndCheck();
  }

  setEatBreakfast(): Promise<void> {
    return this._toggleEatItem('eatBreakfast', XP.breakfast);
  }

  setEatVeggie(): Promise<void> {
    return this._toggleEatItem('eatVeggie', XP.veggie);
  }

  setEatLessFried(): Promise<void> {
    return this._toggleEatItem('eatLessFried', XP.lessFried);
  }

  setEatNoLateSnack(): Promise<void> {
    return this._toggleEatItem('eatNoLateSnack', XP.noLateSnack);
  }

  async setPortionControl(): Promise<void> {
    const roll = this._rollOverIfStale({ week: true });
    if (this.portionControlToday) return roll;
    this.portionControlToday = true;
    this.portionDaysWeek += 1;
    this.totalXp += XP.portionControl;
    await roll;
    await this._put('portionControlToday', true);
    await this._put('portionDaysWeek', this.portionDaysWeek);
    await this._saveAndCheck();
  }

  get eatCompletedCount(): number {
    return [
      this.eatBreakfast,
      this.eatVeggie,
      this.eatLessFried,
      this.eatNoLateSnack,
      this.mealsToday.length >= this.mealTarget,
    ].filter(Boolean).length;
  }

  get isEatComplete(): boolean {
    return this.eatCompletedCount === QuestTarget.eatItems;
  }

  get eatOnTarget(): boolean {
    if (this.mealsToday.length < 2) return false;
    const target = this.calorieTarget;
    return target === null || this.todayKcal <= target;
  }

  get todayKcal(): number {
    return this.mealsToday.reduce((sum, m) => sum + m.kcal, 0);
  }

  get todayProtein(): number {
    return this.mealsToday.reduce((sum, m) => sum + m.protein, 0);
  }

  get todayCarb(): number {
    return this.mealsToday.reduce((sum, m) => sum + m.carb, 0);
  }

  get todayFat(): number {
    return this.mealsToday.reduce((sum, m) => sum + m.fat, 0);
  }

  // ── Daily quests: sleep ────────────────────────────────────────────────────

  async logSleepTimes(bedtime: number, wake: number): Promise<void> {
    const roll = this._rollOverIfStale({ week: true });
    const today = this._getTodayKey();
    const firstLog = this.bedtimeToday === null;
    this.bedtimeToday = bedtime;
    this.wakeToday = wake;
    if (firstLog) this.totalXp += XP.sleepLog;
    this.sleepLogWeek = [
      ...this.sleepLogWeek.filter((e) => !e.startsWith(`${today}|`)),
      `${today}|${bedtime}|${wake}`,
    ];
    const becameEnough = !this.sleepEnough && this.isSleepDurationHealthy;
    if (becameEnough) {
      this.sleepEnough = true;
      this.totalXp += XP.sleepEnough;
    }
    await roll;
    await this._put('bedtimeToday', bedtime);
    await this._put('wakeToday', wake);
    await this._put('sleepLogWeek', this.sleepLogWeek);
    if (becameEnough) await this._put('sleepEnough', true);
    await this._saveAndCheck();
  }

  async setWindDown(): Promise<void> {
    const roll = this._rollOverIfStale();
    if (this.windDown) return roll;
    this.windDown = true;
    this.totalXp += XP.windDown;
    await roll;
    await this._put('windDown', true);
    await this._saveAndCheck();
  }

  get sleepDurationMinutes(): number | null {
    return sleepDurationMinutes(this.bedtimeToday, this.wakeToday);
  }

  get isSleepDurationHealthy(): boolean {
    return isSleepDurationHealthy(this.sleepDurationMinutes);
  }

  get sleepConsistencyDays(): number {
    return sleepConsistencyDays(this.sleepLogWeek);
  }

  // ── Health and calorie figures ─────────────────────────────────────────────

  get ageYears(): number | null {
    return body.ageYears(this.birthYear);
  }

  get hasCalorieProfile(): boolean {
    return body.hasCalorieProfile(this);
  }

  get bmr(): number | null {
    return body.bmr(this);
  }

  get tdee(): number | null {
    return body.tdee(this);
  }

  get calorieTarget(): number | null {
    return body.calorieTarget(this);
  }

  get bmi(): number | null {
    return body.bmi(this.heightCm, this.currentWeight);
  }

  get bmiCategory(): string {
    return body.bmiCategory(this.bmi);
  }

  get isWaistAtRisk(): boolean {
    return body.isWaistAtRisk(this.currentWaist, this.gender);
  }

  get waistCategory(): string {
    return body.waistCategory(this.currentWaist, this.gender);
  }

  get weightProgressPercent(): number {
    return body.weightProgress(this);
  }

  /** Kilograms lost since the start weight (the stage card). */
  get kgLost(): number {
    return body.kgLost(this);
  }

  // ── Steps and journey ──────────────────────────────────────────────────────

  /** Steps of the day that pay the daily bonus; the dashboard shows it as the goal. */
  static readonly stepsGoal = QuestTarget.steps;
  /** Recorded distance counts 1300 journey steps per kilometre. */
  private static readonly _journeyStepsPerKm = 1300;

  /**
   * The last day this process banked and the credit banked for it, so a run that started before
   * midnight and was saved after the bank still counts for its own day. It only holds while the
   * bank is still the one it topped up (a restore loads another).
   */
  private _journeyClosed: { day: string; credit: number; bankedAfter: number } | null = null;

  /** Kcal of today's counted steps, without the steps a recorded run or walk already paid for. */
  get stepKcalToday(): number {
    const today = this._getTodayKey();
    const covered = this.burnDate === today ? this.burnStepsToday : 0;
    const steps = this.stepsDate === today ? this.stepsToday : 0;
    return CalorieBurn.steps(covered < steps ? steps - covered : 0, this.currentWeight);
  }

  get kcalBurnedToday(): number {
    return (this.burnDate === this._getTodayKey() ? this.burnKcalToday : 0) + this.stepKcalToday;
  }

  /**
   * Takes the device's cumulative count (it restarts from 0 when the device restarts) and answers
   * true only on the reading that paid the daily bonus.
   */
  async updateSteps(raw: number): Promise<boolean> {
    // Anything but a count would end up in the stored step keys.
    if (!Number.isSafeInteger(raw) || raw < 0) return false;
    const today = this._getTodayKey();
    if (this.stepsDate !== today) {
      this.stepsDate = today;
      this.stepsToday = 0;
      this.stepsGoalLogged = false;
      // Steps after the last reading of an earlier day count for the new day.
      this.stepsBaseline = this.stepsLastRaw ?? raw;
    }
    if (this.stepsLastRaw !== null && raw < this.stepsLastRaw) {
      // The counter restarted: today's count goes on from where it was.
      this.stepsBaseline = 0 - this.stepsToday;
    }
    if (raw < this.stepsBaseline) this.stepsBaseline = 0;
    this.stepsToday = raw - this.stepsBaseline;
    this.stepsLastRaw = raw;
    const bonus = this.stepsToday >= AppState.stepsGoal && !this.stepsGoalLogged;
    if (bonus) {
      this.stepsGoalLogged = true;
      this.totalXp += XP.stepsBonus;
      await this._saveAndCheck();
    }
    await this.syncJourney();
    await this._put('stepsDate', this.stepsDate);
    await this._put('stepsBaseline', this.stepsBaseline);
    await this._put('stepsLastRaw', raw);
    await this._put('stepsToday', this.stepsToday);
    await this._put('stepsGoalLogged', this.stepsGoalLogged);
    return bonus;
  }

  /**
   * Banks the journey credit at a day change and raises today's credit to the larger of today's
   * steps and today's recorded distance; the credit never drops within its day.
   */
  async syncJourney({ reloadRuns = false }: { reloadRuns?: boolean } = {}): Promise<void> {
    const today = this._getTodayKey();
    let reload = reloadRuns;
    if (this.journeyDay !== today) {
      this._journeyClosed =
        this.journeyDay === ''
          ? null
          : {
              day: this.journeyDay,
              credit: this.journeyToday,
              bankedAfter: this.journeyBanked + this.journeyToday,
            };
      this.journeyBanked += this.journeyToday;
      this.journeyToday = 0;
      this.journeyRunSteps = 0;
      this.journeyDay = today;
      reload = true;
      await this._put('journeyBanked', this.journeyBanked);
      await this._put('journeyDay', this.journeyDay);
      await this._put('journeyToday', 0);
    }
    if (reload) {
      const runs = await RunHistory.load();
      this.journeyRunSteps = AppState._runCreditOn(runs, today);
      await this._creditLateRuns(runs);
    }
    const steps = this.stepsDate === today ? this.stepsToday : 0;
    const candidate = Math.max(steps, this.journeyRunSteps);
    if (candidate > this.journeyToday) {
      this.journeyToday = candidate;
      await this._put('journeyToday', this.journeyToday);
    }
  }

  /** Journey steps of the recorded distance of runs and walks that started on `dayKey`. */
  private static _runCreditOn(runs: readonly RunRecord[], dayKey: string): number {
    const metres = runs
      .filter((r) => formatDayKey(r.start) === dayKey)
      .reduce((sum, r) => sum + r.distanceM, 0);
    return roundHalfAway((metres / 1000) * AppState._journeyStepsPerKm);
  }

  /**
   * A run's start decides its day: one that started before midnight and was saved after the day was
   * banked tops up that day's banked credit (the larger of its steps and its runs, as on the day).
   */
  private async _creditLateRuns(runs: readonly RunRecord[]): Promise<void> {
    const closed = this._journeyClosed;
    if (closed === null || closed.bankedAfter !== this.journeyBanked) return;
    const credit = AppState._runCreditOn(runs, closed.day);
    if (credit <= closed.credit) return;
    this.journeyBanked += credit - closed.credit;
    this._journeyClosed = { day: closed.day, credit, bankedAfter: this.journeyBanked };
    await this._put('journeyBanked', this.journeyBanked);
  }

  /** The journey position the journey screen has shown the walk up to; it may go down. */
  async setJourneySeen(steps: number): Promise<void> {
    this.journeySeen = steps;
    await this._put('journeySeen', steps);
  }

  /** Pays 20 XP for every city up to `index` whose arrival was not paid yet. */
  async claimJourneyCity(index: number): Promise<void> {
    // No city beyond the last one can be paid for.
    const target = Math.min(Math.trunc(index), JourneyCity.all.length - 1);
    if (!(target > this.journeyRewarded)) return;
    this.totalXp += XP.journeyCity * (target - this.journeyRewarded);
    this.journeyRewarded = target;
    await this._put('journeyRewarded', target);
    await this._saveAndCheck();
  }

  // ── Weigh-ins, weekly review, progress photos and profile ─────────────────

  /**
   * A weigh-in on or after this week's Monday. A date after today (a clock that was set wrong, or
   * a restored file) is no weigh-in of this week: it would block weigh-ins and pay the weekly
   * quest every week until that date.
   */
  get weeklyWeighDone(): boolean {
    const last = this.lastWeightLogDate;
    return last !== '' && last >= this.weekStart && last <= this._getTodayKey();
  }

  get canLogWeightThisWeek(): boolean {
    return !this.weeklyWeighDone;
  }

  /**
   * This week's weigh-in. A weight that is not a positive finite number (or a waist that is not
   * a finite number ≥ 0) is ignored: a zero weight would count as 100 % progress for ever.
   */
  async logWeight(weight: number, waist: number): Promise<void> {
    if (this.weeklyWeighDone) return;
    if (!Number.isFinite(weight) || weight <= 0 || !Number.isFinite(waist) || waist < 0) return;
    const today = this._getTodayKey();
    const before = {
      weight: this.currentWeight,
      waist: this.currentWaist,
      log: this.weightLog,
      date: this.lastWeightLogDate,
    };
    this.currentWeight = weight;
    this.currentWaist = waist;
    this.weightLog = [...this.weightLog, formatWeightLogEntry(today, weight, waist)];
    this.lastWeightLogDate = today;
    try {
      await this._put('currentWeight', weight);
      await this._put('currentWaist', waist);
      await this._put('weightLog', this.weightLog);
      await this._put('lastWeightLogDate', today);
    } catch (e) {
      // Not stored: the week's weigh-in stays open, so the tab can try again.
      this.currentWeight = before.weight;
      this.currentWaist = before.waist;
      this.weightLog = before.log;
      this.lastWeightLogDate = before.date;
      throw e;
    }
    await this._saveAndCheck();
  }

  /** The readable weigh-ins of the log, oldest first. */
  get weightHistory(): WeightEntry[] {
    return parseWeightLog(this.weightLog);
  }

  get weeklyReviewDone(): boolean {
    return this.weeklyReview.trim() !== '';
  }

  /** This week's reflection, once per week; the history keeps the last 20. */
  async setWeeklyReview(text: string): Promise<void> {
    const weekRoll = this._staleRoll({ day: false, week: true });
    if (weekRoll) await weekRoll;
    const trimmed = text.trim();
    if (trimmed === '' || this.weeklyReviewDone) return;
    const before = { review: this.weeklyReview, history: this.reviewHistory };
    this.weeklyReview = trimmed;
    // An entry of this week without its review is what a failed save left behind: replaced.
    const own = `${this.weekStart}|`;
    this.reviewHistory = [...this.reviewHistory.filter((e) => !e.startsWith(own)), `${own}${trimmed}`].slice(
      -AppState.MAX_REVIEW_HISTORY,
    );
    // "weekly_review" marks the week done, so it goes last: a failure before it leaves the week
    // open and unpaid, never done without its history entry and its XP.
    let historyStored = false;
    try {
      await this._put('reviewHistory', this.reviewHistory);
      historyStored = true;
      await this._put('weeklyReview', this.weeklyReview);
    } catch (e) {
      // Not stored: the week's reflection stays open, so the review screen can try again.
      this.weeklyReview = before.review;
      this.reviewHistory = before.history;
      // Best effort: an entry left behind would only show twice after a retry.
      if (historyStored) await this._put('reviewHistory', before.history).catch(() => undefined);
      throw e;
    }
    await this._saveAndCheck();
  }

  private static readonly MAX_REVIEW_HISTORY = 20;

  /** Weeks whose photo XP is being paid right now, so two overlapping saves cannot both pay. */
  private readonly _photoXpPending = new Set<string>();

  private async _progressPhotoDir(): Promise<string> {
    const fs = fileSystem();
    const dir = joinPath(await fs.documentsDir(), 'progress_photos');
    if (!(await fs.exists(dir))) await fs.createDir(dir);
    return dir;
  }

  /**
   * The photo file of a week (it may not exist). Week keys come from the store, which a restored
   * file can fill with anything: only a real day key names a file, anything else has none.
   */
  async progressPhotoFile(weekKey: string): Promise<string | null> {
    if (!isDayKey(weekKey)) return null;
    return joinPath(await this._progressPhotoDir(), `${weekKey}.jpg`);
  }

  /**
   * Stores a week's photo from a file path or the picked picture itself, replacing an earlier
   * one. Completes with true when this call paid this week's 15 XP (once per week, also after a
   * delete). A failed copy rejects before any key is written.
   */
  async saveProgressPhoto(weekKey: string, source: string | Blob): Promise<boolean> {
    const file = await this.progressPhotoFile(weekKey);
    if (file === null) throw new Error(`not a week key: "${weekKey}"`);
    const fs = fileSystem();
    const replacing = await fs.exists(file);
    if (typeof source === 'string') await fs.copy(source, file);
    else await fs.writeBytes(file, source);

    const beforeWeeks = this.progressPhotoWeeks;
    const added = !beforeWeeks.includes(weekKey);
    if (added) this.progressPhotoWeeks = [...beforeWeeks, weekKey].sort();
    const p = prefStore();
    const flagKey = progressPhotoXpKey(weekKey);
    const pays =
      weekKey === this.weekStart && p.getBool(flagKey) !== true && !this._photoXpPending.has(weekKey);
    if (pays) {
      this._photoXpPending.add(weekKey);
      this.totalXp += XP.progressPhoto;
    }
    let listStored = false;
    try {
      await this._put('progressPhotoWeeks', this.progressPhotoWeeks);
      listStored = true;
      if (pays) await p.setBool(flagKey, true);
    } catch (e) {
      // Not saved: the flag was not stored, so the XP was not paid (a retry pays it, rather than
      // a restart paying it twice), and a new photo goes again with its week.
      if (pays) this.totalXp -= XP.progressPhoto;
      if (added) {
        this.progressPhotoWeeks = this.progressPhotoWeeks.filter((w) => w !== weekKey);
        if (listStored) {
          await this._put('progressPhotoWeeks', this.progressPhotoWeeks).catch(() => undefined);
        }
      }
      // A replaced photo is gone already; only a file this call made is taken away again.
      if (!replacing) await fs.delete(file).catch(() => undefined);
      throw e;
    } finally {
      if (pays) this._photoXpPending.delete(weekKey);
    }
    if (!pays) return false;
    await this._put('totalXp', this.totalXp);
    await this._checkBadgesAndStreak();
    return true;
  }

  /** Deletes a week's photo; the XP it paid stays, and so does its flag. */
  async deleteProgressPhoto(weekKey: string): Promise<void> {
    const file = await this.progressPhotoFile(weekKey);
    const fs = fileSystem();
    if (file !== null && (await fs.exists(file))) await fs.delete(file);
    this.progressPhotoWeeks = this.progressPhotoWeeks.filter((w) => w !== weekKey);
    await this._put('progressPhotoWeeks', this.progressPhotoWeeks);
  }

  get progressPhotoThisWeekDone(): boolean {
    return this.progressPhotoWeeks.includes(this.weekStart);
  }

  /** The profile form's save; the start weight is also the current weight, not a weigh-in. */
  async setGoals(goals: ProfileGoals): Promise<void> {
    for (const v of [goals.heightCm, goals.startWeight, goals.targetWeight]) {
      if (!Number.isFinite(v) || v <= 0) throw new RangeError('height and weights must be positive numbers');
    }
    const firstProfile =
      this.startWeight === null ||
      this.targetWeight === null ||
      this.heightCm === null ||
      this.gender === null;
    this.userName = goals.nickname.trim();
    this.gender = goals.gender;
    this.avatarHijab = goals.gender === 'female' && goals.hijab;
    this.heightCm = goals.heightCm;
    this.startWeight = goals.startWeight;
    this.targetWeight = goals.targetWeight;
    this.currentWeight = goals.startWeight;
    await this._put('userName', this.userName);
    await this._put('gender', goals.gender);
    await this._put('avatarHijab', this.avatarHijab);
    await this._put('heightCm', goals.heightCm);
    await this._put('startWeight', goals.startWeight);
    await this._put('targetWeight', goals.targetWeight);
    await this._put('currentWeight', goals.startWeight);
    await this.setCalorieProfile(goals.activityLevel, goals.birthYear);
    // Now there is progress worth keeping: ask the browser not to evict it. Not awaited, since a
    // browser may ask the user first; a refusal changes nothing here.
    if (firstProfile) void prefStore().requestPersistence();
  }

  /** Birth year always; the activity level only when one is given. */
  async setCalorieProfile(activityLevel: string | null | undefined, birthYear: number): Promise<void> {
    this.birthYear = birthYear;
    const level = activityLevel ?? null;
    if (level !== null) this.activityLevel = level;
    await this._put('birthYear', birthYear);
    if (level !== null) await this._put('activityLevel', level);
  }

  /** The avatar style; a failed write puts the old style back. */
  async setHijab(value: boolean): Promise<void> {
    const before = this.avatarHijab;
    this.avatarHijab = value;
    try {
      await this._put('avatarHijab', value);
    } catch (e) {
      if (this.avatarHijab === value) this.avatarHijab = before;
      throw e;
    }
  }

  /**
   * Stores `reminders` after the settings screen changed it in place. When the write fails, the
   * settings go back to what is stored, so the screen and the schedule follow the store.
   */
  async saveReminders(): Promise<void> {
    const text = this.reminders.encode();
    try {
      await this._put('reminders', this.reminders);
    } catch (e) {
      // Unless a later change already replaced them meanwhile.
      if (this.reminders.encode() === text) this.reminders = readField(prefStore(), 'reminders');
      throw e;
    }
  }

  // ── Arena ──────────────────────────────────────────────────────────────────

  /** Reads the arena keys and, at the first load of a new calendar week, starts a new arena week. */
  async _loadArena(p: PrefStore, week: string): Promise<void> {
    readInto(this, p, fieldsOf(Lifetime.arena));
    if (this.arenaWeek === week) return;

    const firstWeek = this.arenaWeek === '';
    if (!firstWeek) {
      const old = ArenaBoss.forWeek(this.arenaWeek);
      this.arenaLastOutcome = `${old.id}|${this.arenaBossHp > 0 ? 'kabur' : 'menang'}`;
    }
    this.arenaWeek = week;
    const boss = ArenaBoss.forWeek(week);
    // A first week on this device starts with the share of the week that is left, today included.
    const hp = firstWeek ? roundHalfAway((boss.hp * (8 - isoWeekday(new Date()))) / 7) : boss.hp;
    this.arenaBossHp = hp;
    this.arenaBossStartHp = hp;
    await this._put('arenaWeek', this.arenaWeek);
    await this._put('arenaBossHp', this.arenaBossHp);
    await this._put('arenaBossStartHp', this.arenaBossStartHp);
    await this._put('arenaLastOutcome', this.arenaLastOutcome);
  }

  get arenaBoss(): ArenaBoss {
    return ArenaBoss.forWeek(this.arenaWeek);
  }

  get arenaRoundDoneToday(): boolean {
    return this.arenaRoundDate === this._getTodayKey();
  }

  get arenaCanPlay(): boolean {
    return this.arenaBossHp >= 1 && !this.arenaRoundDoneToday;
  }

  /** Days of the arena week left, today included: Monday 7, Sunday 1. */
  get arenaDaysLeft(): number {
    return 8 - isoWeekday(new Date());
  }

  get arenaStats(): ArenaStats {
    return ArenaStats.from({
      glasses: this.glassesToday,
      moveSessions: this.moveSessionsToday,
      // The step fields keep yesterday's count until the first reading of the day.
      steps: this.stepsDate === this._getTodayKey() ? this.stepsToday : 0,
      sleepEnough: this.sleepEnough,
      windDown: this.windDown,
      eatOnTarget: this.eatOnTarget,
      stageIndex: this.stageIndex,
    });
  }

  /**
   * Starts today's round, or answers null when none may be played. The day's round is used up
   * before the battle exists, so leaving the screen mid-round cannot give a second one.
   */
  async startArenaRound(random: RandomSource = Math.random): Promise<ArenaBattle | null> {
    // Yesterday's quests held in memory past midnight must not arm today's player.
    const roll = this._rollOverIfStale();
    if (!this.arenaCanPlay) {
      await roll;
      return null;
    }
    this.arenaRoundDate = this._getTodayKey();
    await roll;
    await this._put('arenaRoundDate', this.arenaRoundDate);
    return new ArenaBattle(this.arenaBoss.attack, this.arenaBossHp, this.arenaStats, random);
  }

  /** Saves the boss's hit points after a turn; felling it pays 100 XP and one event, once a week. */
  async saveArenaProgress(battle: ArenaBattle): Promise<void> {
    const before = this.arenaBossHp;
    this.arenaBossHp = Math.max(battle.bossHp, 0);
    const felled = before >= 1 && this.arenaBossHp < 1;
    const boss = this.arenaBoss;
    if (felled) {
      this.arenaDefeated.add(boss.id);
      this.totalXp += XP.arenaWin;
    }
    await this._put('arenaBossHp', this.arenaBossHp);
    if (!felled) return;
    await this._put('arenaDefeated', this.arenaDefeated);
    await this._saveCommon();
    await this._checkBadgesAndStreak([RewardEvent.arenaWin(boss.name, boss.emoji)]);
  }

  // ── Game best scores ───────────────────────────────────────────────────────

  /**
   * Stores `score` as a game's best when it beats the stored one, then runs the reward check.
   * Games pay no XP and make no common save; no new best writes nothing and checks nothing.
   */
  private async _recordBest(
    field:
      'lariGameBest' | 'potongBest' | 'tebakBest' | 'gulaBest' | 'mitosBest' | 'tukarBest' | 'piringBest',
    score: number,
  ): Promise<boolean> {
    if (this[field] >= score) return false;
    this[field] = score;
    await this._put(field, score);
    await this._checkBadgesAndStreak();
    return true;
  }

  recordLari(score: number): Promise<boolean> {
    return this._recordBest('lariGameBest', score);
  }

  recordPotong(score: number): Promise<boolean> {
    return this._recordBest('potongBest', score);
  }

  recordTebak(score: number): Promise<boolean> {
    return this._recordBest('tebakBest', score);
  }

  recordGula(score: number): Promise<boolean> {
    return this._recordBest('gulaBest', score);
  }

  recordMitos(score: number): Promise<boolean> {
    return this._recordBest('mitosBest', score);
  }

  recordTukar(score: number): Promise<boolean> {
    return this._recordBest('tukarBest', score);
  }

  /** One judged plate of Isi Piringku. */
  recordPiring(score: number): Promise<boolean> {
    return this._recordBest('piringBest', score);
  }

  /**
   * A round of Tangkis Gorengan: the best as for the other games, plus the running total of felled
   * bosses, so both keys are written and the check runs after every round.
   */
  async recordGorengan(score: number, bossDowns: number): Promise<boolean> {
    const newBest = score > this.gorenganBest;
    if (newBest) this.gorenganBest = score;
    this.gorenganBossDown += bossDowns;
    await this._put('gorenganBest', this.gorenganBest);
    await this._put('gorenganBossDown', this.gorenganBossDown);
    await this._checkBadgesAndStreak();
    return newBest;
  }

  // ── Workout programs ───────────────────────────────────────────────────────

  /** Sessions done of a program; 0 without an entry (or for a hand-edited negative count). */
  programSessions(programId: string): number {
    return Math.max(0, this.programDone.get(programId) ?? 0);
  }

  /** One flag for all programs: a session of some program was counted today. */
  get programDoneToday(): boolean {
    return this.programLastDay === this._getTodayKey();
  }

  get programSessionsEver(): number {
    return programSessionsEver(this.programDone);
  }

  get programWeeksEver(): number {
    return programWeeksEver(this.programDone);
  }

  get programPhasesEver(): number {
    return programPhasesEver(this.programDone);
  }

  get programsFinishedEver(): number {
    return programsFinishedEver(this.programDone);
  }

  /**
   * Counts the program's next session unless one of any program was counted today or the
   * program is finished; an uncounted call changes and writes nothing.
   */
  async completeProgramSession(program: WorkoutProgram): Promise<ProgramResult> {
    const today = this._getTodayKey();
    const { result, events } = evaluateProgramSession(
      program,
      this.programSessions(program.id),
      this.programLastDay === today,
    );
    if (!result.counted) return result;

    this.programDone = new Map(this.programDone).set(program.id, result.sessionNumber);
    this.programLastDay = today;
    this.totalXp += result.xp;

    await this._put('programDone', this.programDone);
    await this._put('programLastDay', this.programLastDay);
    await this._saveCommon();
    await this._checkBadgesAndStreak(events);
    return result;
  }
}
