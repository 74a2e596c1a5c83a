import { RunKind } from '../models/run_record';
import { roundHalfAway } from '../utils/numbers';

/** Used when no body weight is known, or it is not above 0. */
const DEFAULT_WEIGHT_KG = 65;
/** kcal per kg per km. */
const RUN_KCAL_PER_KG_KM = 1.0;
const WALK_KCAL_PER_KG_KM = 0.6;
/** kcal per kg per 1300 steps; 1300 steps count as one kilometre. */
const STEP_KCAL_PER_KG = 0.6;
const STEPS_PER_KM = 1300;
/** kcal per kg per hour of workout. */
const WORKOUT_KCAL_PER_KG_HOUR = 4.5;
/** A run without measured steps counts one step per metre; a walk without them counts none. */
const RUN_STEPS_PER_M = 1.0;

function kg(weightKg: number | null | undefined): number {
  return weightKg !== null && weightKg !== undefined && weightKg > 0 ? weightKg : DEFAULT_WEIGHT_KG;
}

/** The calorie formulas of runs, walks, steps and workouts; results are whole kcal or steps. */
export class CalorieBurn {
  private constructor() {}

  static run(kind: RunKind, weightKg: number | null | undefined, metres: number): number {
    const f = kind === RunKind.jalan ? WALK_KCAL_PER_KG_KM : RUN_KCAL_PER_KG_KM;
    return roundHalfAway((f * kg(weightKg) * metres) / 1000);
  }

  static steps(steps: number, weightKg: number | null | undefined): number {
    return roundHalfAway((kg(weightKg) * STEP_KCAL_PER_KG * steps) / STEPS_PER_KM);
  }

  /** Steps needed to burn `kcal`. */
  static stepsToBurn(kcal: number, weightKg: number | null | undefined): number {
    return roundHalfAway((kcal * STEPS_PER_KM) / (kg(weightKg) * STEP_KCAL_PER_KG));
  }

  static workout(seconds: number, weightKg: number | null | undefined): number {
    return roundHalfAway((kg(weightKg) * WORKOUT_KCAL_PER_KG_HOUR * seconds) / 3600);
  }

  /** The steps a recorded session covers, so step calories do not count them twice. */
  static stepsInSession(kind: RunKind, measuredSteps: number | null | undefined, metres: number): number {
    if (measuredSteps !== null && measuredSteps !== undefined) return measuredSteps;
    return kind === RunKind.lari ? roundHalfAway(metres / RUN_STEPS_PER_M) : 0;
  }
}
