import { palette } from './theme';

/** The question card's background, on the exam screen and in the reviews. */
export const QUESTION_CARD_COLOR = '#FFE4C7';
/** The explanation card's background. */
export const EXPLANATION_COLOR = '#FED4D6';

/** Option text colours by mark: a green and a red dark enough to read on white. */
export const OPTION_COLORS = { plain: '#000000', right: palette.greenText, missed: palette.redText } as const;
