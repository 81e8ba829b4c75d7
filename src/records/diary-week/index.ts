// The diary week strip.
export { default as DiaryWeek } from './DiaryWeek.vue';
export { monthLabel, weekTiles, type WeekTile } from './diary-week';
