/** A labelled amount over the table (an opening or closing balance). */
export interface ReportBalance {
  label: string;
  amount: number;
  strong?: boolean;
  /** The label on paper, when it differs from the screen's ("1–30 Days:" beside "1–30:"). */
  printLabel?: string;
  /** The box's colour on screen (a CSS hex colour). */
  colour?: string;
}
