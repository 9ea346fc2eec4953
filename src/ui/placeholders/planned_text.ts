/** What a page that a later version brings says. */
export const PLANNED_TEXT = '该页面即将上线';
