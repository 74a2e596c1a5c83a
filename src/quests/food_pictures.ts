/**
 * Ids of the foods whose picture "assets/foods/<id>.jpg" ships in the asset bundle. The component
 * asks this list instead of probing URLs: a missing file would cost a request and a 404 for every
 * food on screen. No food pictures ship yet, so every food shows its category emoji; a script
 * that adds pictures to public/assets/foods/ writes their ids here as well.
 */
export const FOOD_PICTURE_IDS: ReadonlySet<string> = new Set<string>();
