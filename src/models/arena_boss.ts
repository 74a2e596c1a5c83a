import { parseDayKey } from '../utils/dates';

/** One of the eight weekly arena bosses; `hp` is the pool for a whole week. */
export class ArenaBoss {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly emoji: string,
    readonly hp: number,
    /** Base of the boss's counter-attack. */
    readonly attack: number,
    /** The boss's line in the arena lobby. */
    readonly taunt: string,
    /** The line quoted when the boss escaped a week. */
    readonly gloat: string,
  ) {}

  get imagePath(): string {
    return `assets/arena/${this.id}.jpg`;
  }

  /** The bosses in rotation order. */
  static readonly all: readonly ArenaBoss[] = Object.freeze([
    new ArenaBoss(
      'raja_gorengan',
      'Raja Gorengan',
      '🍤',
      720,
      18,
      'Bakwan anget, tahu isi, cireng. Siapa yang sanggup nolak aku?',
      'Hahaha! Minyakku masih panas. Aku tunggu kamu di warung!',
    ),
    new ArenaBoss(
      'siluman_boba',
      'Siluman Boba',
      '🧋',
      730,
      18,
      'Satu gelas aku isinya gula sepuluh sendok. Ayo, sedot aja!',
      'Slurp! Kamu kalah manis. Minggu depan aku datang ukuran jumbo.',
    ),
    new ArenaBoss(
      'jenderal_mager',
      'Jenderal Mager',
      '🛋️',
      740,
      17,
      'Rebahan dulu, olahraganya besok aja. Besoknya lagi juga boleh.',
      'Sudah kuduga. Kasur selalu menang. Sampai jumpa di sofa!',
    ),
    new ArenaBoss(
      'ratu_martabak',
      'Ratu Martabak',
      '🥞',
      750,
      19,
      'Martabak manis keju cokelat, mentega dobel. Tunduk padaku!',
      'Kamu terlalu lembek, kayak adonan setengah matang. Dadah!',
    ),
    new ArenaBoss(
      'lord_begadang',
      'Lord Begadang',
      '🌙',
      740,
      20,
      'Satu episode lagi. Scroll sebentar lagi. Tidur itu buat yang lemah.',
      'Matamu sudah sayu begitu, mana bisa menang. Begadang lagi yuk!',
    ),
    new ArenaBoss(
      'bandit_mi_instan',
      'Bandit Mi Instan',
      '🍜',
      750,
      18,
      'Tengah malam, hujan, mi rebus pakai telur. Kamu pasti luluh.',
      'Tiga menit saja aku siap, kamu butuh seminggu pun belum siap!',
    ),
    new ArenaBoss(
      'hantu_rebahan',
      'Hantu Rebahan',
      '👻',
      760,
      18,
      'Ssst... badanmu berat ya? Sini, rebahan bareng aku selamanya.',
      'Hihihi... kamu tidak sanggup bangun. Aku menghantuimu lagi nanti.',
    ),
    new ArenaBoss(
      'kaisar_kopi_gula_aren',
      'Kaisar Kopi Susu Gula Aren',
      '☕',
      780,
      20,
      'Kekinian, manis, legit. Tiap pagi kamu butuh aku, kan?',
      'Kamu masih kecanduan aku. Kaisar tidak pernah tumbang semudah itu!',
    ),
  ]);

  /** Monday 5 January 2026 (as a UTC date): the first week of boss 0. */
  private static readonly _anchorMonday = Date.UTC(2026, 0, 5);

  /** The boss of the week named by a week key; boss 0 for a key that does not parse. */
  static forWeek(weekKey: string): ArenaBoss {
    const date = parseDayKey(weekKey);
    if (date === null) return ArenaBoss.all[0];
    const utc = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
    const days = Math.round((utc - ArenaBoss._anchorMonday) / 86_400_000);
    const week = Math.trunc(days / 7);
    const n = ArenaBoss.all.length;
    return ArenaBoss.all[((week % n) + n) % n];
  }

  static byId(id: string): ArenaBoss | null {
    return ArenaBoss.all.find((b) => b.id === id) ?? null;
  }
}
