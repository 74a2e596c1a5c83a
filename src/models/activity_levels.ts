/** The four activity levels; the id is what "activity_level" stores and what keys the factors. */
export interface ActivityLevel {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
}

export const activityLevels: readonly ActivityLevel[] = [
  { id: 'sedentary', name: 'Jarang Gerak', desc: 'Kerja duduk, hampir tak pernah olahraga' },
  { id: 'light', name: 'Ringan', desc: 'Olahraga ringan 1-3x per minggu' },
  { id: 'moderate', name: 'Sedang', desc: 'Olahraga 3-5x per minggu' },
  { id: 'active', name: 'Aktif', desc: 'Olahraga berat atau kerja fisik berat' },
];
