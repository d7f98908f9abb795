/**
 * The longest note the form takes, in the text field's own units (UTF-16 code units): the cloud's
 * rules refuse a longer one, so the form holds the same bound and says so before saving.
 */
export const NOTE_MAX_LENGTH = 5000;
