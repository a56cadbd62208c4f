/**
 * The most a reading can mean where its form leaves the field open but the world does not: a
 * value beyond is a slip of the keyboard, refused before it is sent.
 */
export const ReadingBounds = {
  /** Kilograms on a weighbridge: more than any road vehicle with its load (the largest read about 150 t). */
  weighbridgeKg: 200_000,
  /** Relative humidity is a percentage of saturation. */
  humidityPct: 100,
  /** Above any wind ever measured, in any unit a farm keeps its log in. */
  windSpeed: 500,
  /** Kilograms of one feed mill batch: far above what an on-farm mill mixes at once. */
  feedBatchKg: 1_000_000,
} as const;
