/** A kind of reminder with its notification texts and its channel. */
export class ReminderKind {
  private constructor(
    /** Position in `ReminderKind.values`; the test notification of a kind has id 900 + index. */
    readonly index: number,
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly channelName: string,
  ) {}

  static readonly water = new ReminderKind(
    0,
    'water',
    '💧 Waktunya Minum Air!',
    'Saatnya minum air 1 gelas.',
    'Pengingat Minum Air',
  );
  static readonly move = new ReminderKind(
    1,
    'move',
    '🏃 Jangan Mager!',
    'Kamu kelamaan nih duduknya, stretching dulu yuk.',
    'Pengingat Gerak',
  );
  static readonly windDown = new ReminderKind(
    2,
    'winddown',
    '😴 Waktunya Wind-Down',
    'Udah saatnya bobok nih. Jangan main HP terus. Letakin HP-nya, saatnya tidur.',
    'Pengingat Tidur',
  );
  static readonly weigh = new ReminderKind(
    3,
    'weigh',
    '⚖️ Timbang Mingguan',
    'Timbang berat badan dulu ya hari ini, supaya bisa lihat progresnya minggu depan.',
    'Pengingat Timbang',
  );

  static readonly values: readonly ReminderKind[] = [
    ReminderKind.water,
    ReminderKind.move,
    ReminderKind.windDown,
    ReminderKind.weigh,
  ];

  /** "_v2": channels are immutable once created on a phone, so new sound settings need new ids. */
  get channelId(): string {
    return `tovrek_${this.id}_v2`;
  }

  /** The raw sound resource the channel plays. */
  get sound(): string {
    return `reminder_${this.id}`;
  }
}
