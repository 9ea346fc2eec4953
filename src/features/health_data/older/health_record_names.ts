/** The group name under which one patient's records of every group are asked for (the alarm page's). */
export const ALL_GROUPS = '全部';
