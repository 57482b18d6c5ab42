/** The green of the prediction screen's bonus headings and of the jersey multiplier. */
export const ACCENT_GREEN = '#3CBF74';
