// The values of `Action.actionStatus`; every Action also carries them as members.
export const STATUS_POTENTIAL = 0;
export const STATUS_ACTIVE = 1;
export const STATUS_COMPLETED = 2;
