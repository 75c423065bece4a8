/** What makes a control that only displays stay out of the keyboard's way: nothing on a phone. */
export const displayOnly = {};
