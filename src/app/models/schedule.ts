// Opening schedules of the restaurant: fleshed out with the order time slots.
export type WeekSchedule = any;
