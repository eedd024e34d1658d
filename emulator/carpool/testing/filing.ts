// What the car-pool page sends for a request: a kind of script, six players tomorrow evening, a budget and
// a note.
const HOUR = 3_600_000;

export const carPoolFiling = () => ({
  playDramaType: "硬核推理",
  playerNum: 6,
  playStartTime: Date.now() + 26 * HOUR,
  playEndTime: Date.now() + 29 * HOUR,
  minPrice: 50,
  maxPrice: 100,
  remark: "新手友好，想找耐心的DM",
});
