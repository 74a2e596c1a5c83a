/**
 * Item pictures of the quiz banks that ship in the asset bundle ("assets/gula/<id>.jpg",
 * "assets/mitos/<id>.jpg"). Screens ask these lists instead of probing URLs, so an item without a
 * picture costs no request; none ship yet, and every item shows its emoji fallback.
 */
export const GULA_PICTURE_IDS: ReadonlySet<string> = new Set<string>();
export const MITOS_PICTURE_IDS: ReadonlySet<string> = new Set<string>();
