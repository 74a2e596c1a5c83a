/** One city of the walk from Sabang to Merauke. */
export class JourneyCity {
  /**
   * Private, so in TypeScript code the table below is the one place that creates cities. The eight
   * arguments are positional and the first six are all strings, so two swapped texts would still
   * compile; keep each row in parameter order.
   */
  private constructor(
    readonly name: string,
    readonly region: string,
    readonly emoji: string,
    readonly landmark: string,
    readonly dish: string,
    readonly dishNote: string,
    /** Steps of the leg from the previous city; 0 for the first. */
    readonly legSteps: number,
    /** The leg into this city crosses the sea (a ship's horn instead of footsteps). */
    readonly bySea: boolean,
  ) {}

  /** The 23 cities in travel order. */
  // prettier-ignore
  static readonly all: readonly JourneyCity[] = [
    new JourneyCity('Sabang', 'SUMATERA', '🏝️', 'Tugu Kilometer Nol Indonesia', 'Ikan bakar Sabang', 'Ikan segar dibakar, bukan digoreng: protein tinggi, minyak sedikit.', 0, false),
    new JourneyCity('Banda Aceh', 'SUMATERA', '🕌', 'Masjid Raya Baiturrahman', 'Keumamah (ikan kayu)', 'Tuna yang dikeringkan, kaya protein. Kuahnya bersantan, ambil secukupnya.', 6000, true),
    new JourneyCity('Medan', 'SUMATERA', '🏰', 'Istana Maimun', 'Anyang pakis', 'Urap sayur khas Melayu Deli: serat tinggi bikin kenyang lebih lama.', 22000, false),
    new JourneyCity('Danau Toba', 'SUMATERA', '🌋', 'Pulau Samosir', 'Arsik ikan mas', 'Ikan dimasak bumbu kuning dan andaliman, tanpa digoreng.', 12000, false),
    new JourneyCity('Bukittinggi', 'SUMATERA', '🕰️', 'Jam Gadang', 'Gulai paku (pakis)', 'Perbanyak sayurnya. Rendang boleh, tapi satu potong saja dan kuah santan secukupnya.', 25000, false),
    new JourneyCity('Palembang', 'SUMATERA', '🌉', 'Jembatan Ampera', 'Pindang patin', 'Ikan kuah asam pedas tanpa santan. Pempek? Pilih yang direbus, bukan digoreng.', 30000, false),
    new JourneyCity('Lampung', 'SUMATERA', '🐘', 'Taman Nasional Way Kambas', 'Seruit', 'Ikan bakar, sambal, dan lalapan: lengkap protein dan sayur.', 18000, false),
    new JourneyCity('Jakarta', 'JAWA', '🗼', 'Monas', 'Gado-gado', 'Sayur rebus, tahu, tempe, telur. Minta bumbu kacangnya sedikit saja.', 15000, true),
    new JourneyCity('Bandung', 'JAWA', '⛰️', 'Kawah Tangkuban Parahu', 'Karedok', 'Sayur mentah segar bumbu kacang: vitamin dan serat tetap utuh.', 10000, false),
    new JourneyCity('Yogyakarta', 'JAWA', '🛕', 'Candi Borobudur', 'Pecel sayur', 'Gudeg itu manis dan bersantan. Untuk harian, pecel sayur lebih bersahabat.', 22000, false),
    new JourneyCity('Surabaya', 'JAWA', '🦈', 'Patung Suro dan Boyo', 'Semanggi Suroboyo', 'Daun semanggi rebus dengan bumbu ubi dan kacang: kaya serat.', 20000, false),
    new JourneyCity('Bali', 'BALI & NUSA TENGGARA', '🌺', 'Pura Tanah Lot', 'Sate lilit ikan', 'Daging ikan cincang berbumbu, dibakar: protein tinggi, lemak rendah.', 22000, true),
    new JourneyCity('Lombok', 'BALI & NUSA TENGGARA', '🌶️', 'Gunung Rinjani', 'Plecing kangkung', 'Kangkung rebus sambal tomat: rendah kalori, pedasnya bikin semangat.', 10000, true),
    new JourneyCity('Labuan Bajo', 'BALI & NUSA TENGGARA', '🦎', 'Taman Nasional Komodo', 'Ikan kuah asam', 'Ikan laut segar berkuah bening asam: segar dan ringan.', 22000, true),
    new JourneyCity('Kupang', 'BALI & NUSA TENGGARA', '🌽', 'Pantai Lasiana', 'Jagung bose', 'Jagung dan kacang merah dimasak lembut: karbohidrat kompleks plus serat.', 25000, true),
    new JourneyCity('Makassar', 'SULAWESI', '⛵', 'Pantai Losari', 'Pallumara', 'Ikan kuah kuning asam tanpa santan. Coto dan konro? Sesekali saja.', 35000, true),
    new JourneyCity('Toraja', 'SULAWESI', '🏠', 'Rumah Adat Tongkonan', "Pa'piong sayur", 'Dimasak di dalam bambu tanpa minyak, aromanya khas.', 15000, false),
    new JourneyCity('Manado', 'SULAWESI', '🐠', 'Taman Laut Bunaken', 'Tinutuan', 'Bubur Manado penuh sayur dan labu: sarapan yang mengenyangkan.', 35000, true),
    new JourneyCity('Ternate', 'MALUKU', '🌋', 'Gunung Gamalama', 'Gohu ikan', 'Tuna segar dengan jeruk dan kemangi, tanpa dimasak minyak.', 18000, true),
    new JourneyCity('Ambon', 'MALUKU', '🎵', 'Pantai Natsepa', 'Papeda ikan kuah kuning', 'Sagu dan ikan berkuah kuning: kenyang tanpa gorengan.', 25000, true),
    new JourneyCity('Raja Ampat', 'PAPUA', '🐋', 'Bukit Piaynemo', 'Ikan bakar Raja Ampat', 'Ikan karang segar dibakar, ditemani colo-colo (sambal mentah).', 25000, true),
    new JourneyCity('Jayapura', 'PAPUA', '🏞️', 'Danau Sentani', 'Sayur ganemo', 'Daun melinjo muda khas Papua: sayur hijau penuh serat.', 35000, true),
    new JourneyCity('Merauke', 'PAPUA', '🦘', 'Tugu Kembaran Sabang-Merauke', 'Sagu sep', 'Sagu dibakar dalam daun: makanan pokok asli Papua.', 40000, false),
  ];

  /**
   * Null until `cumulative` is first read, then kept for the life of the module. The table does
   * not change at runtime, so the sums have no need to be cleared or rebuilt.
   */
  private static _cumulative: readonly number[] | null = null;

  /** Entry i: the journey steps at which city i is reached (the legs of cities 0 to i summed). */
  static get cumulative(): readonly number[] {
    // Only the first read builds the sums; later reads skip straight to the return.
    if (JourneyCity._cumulative === null) {
      let sum = 0;
      // The assignment is also the value of the arrow function, so each entry is the running sum
      // including its own leg: 0, 6000, 28000, 40000 and so on. This relies on `map` visiting the
      // cities in travel order.
      JourneyCity._cumulative = JourneyCity.all.map((c) => (sum += c.legSteps));
    }
    // Hands out the cached array itself, not a copy, so callers share it and must treat it as
    // read-only.
    return JourneyCity._cumulative;
  }

  /** Steps from Sabang to Merauke. */
  static get totalSteps(): number {
    const c = JourneyCity.cumulative;
    // The last running sum covers every leg, 487000 with the present table. The table must keep at
    // least one city, or this would be undefined.
    return c[c.length - 1];
  }

  /** The last city whose threshold the position has reached: 0 below 6000, 22 from `totalSteps` on. */
  static reachedIndex(steps: number): number {
    // Sabang is the fallback: a negative or NaN position passes no comparison below and stays at
    // 0.
    let index = 0;
    // The thresholds never decrease, because no leg is negative, so the last match is also the
    // furthest city. `forEach` cannot stop early and walks the whole list, which is cheap for 23
    // entries.
    JourneyCity.cumulative.forEach((threshold, i) => {
      // Inclusive, so a city counts as reached on its exact step: 5999 gives 0 and 6000 gives 1.
      // For 30000 the thresholds 0, 6000 and 28000 pass and 40000 does not, which leaves index 2,
      // Medan.
      if (threshold <= steps) index = i;
    });
    return index;
  }
}
