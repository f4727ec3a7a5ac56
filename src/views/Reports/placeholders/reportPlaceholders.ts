/** The reports still to come, each as the page says what it will hold (`ReportPlaceholderCard.vue`). */
export interface ReportPlaceholder {
  /**
   * All four fields are required, so a placeholder that lacks one fails to type-check here instead
   * of leaving a gap on the page.
   */
  heading: string;
  line: string;
  boxHeading: string;
  items: string[];
}

/**
 * The annotation checks the literal against the interface where it is written. Importers share
 * this one object and its `items` array, so a change made through one of them would show for the
 * others.
 */
export const STATEMENTS_BY_YEAR: ReportPlaceholder = {
  heading: 'Fee Statement (Financial Year) Reports',
  line: 'Generate fee statements for the entire financial year.',
  boxHeading: 'Financial Year Reports',
  items: ['Annual fee statements', 'Financial year summaries', 'Year-end payment reports', 'Multi-term fee analysis'],
};

export const STATEMENTS_BY_DATE: ReportPlaceholder = {
  heading: 'Fee Statement (Date) Reports',
  line: 'Generate fee statements for specific date ranges.',
  boxHeading: 'Date Range Reports',
  items: ['Custom date range statements', 'Monthly fee summaries', 'Quarterly reports', 'Flexible date filtering'],
};

/**
 * Plain wording throughout: no balance is read or worked out here, and the items name what the
 * report is to hold.
 */
export const STUDENT_BALANCES: ReportPlaceholder = {
  heading: 'Student Balances Reports',
  line: 'View outstanding student fee balances and payment status.',
  boxHeading: 'Balance Information',
  items: ['Outstanding fee balances', 'Payment history', 'Overdue amounts', 'Balance by class/grade'],
};

export const DEBTORS_BY_TERM: ReportPlaceholder = {
  heading: 'Fees Debtors (Term) Reports',
  line: 'View students with outstanding fees for specific terms.',
  boxHeading: 'Term Debtors',
  items: [
    'Outstanding fee debtors by term',
    'Amount owed per student',
    'Overdue payment tracking',
    'Debt collection reports',
  ],
};

/**
 * Differs from the term version in its period alone, so keep the two apart when rewording either.
 */
export const DEBTORS_BY_YEAR: ReportPlaceholder = {
  heading: 'Fees Debtors (Financial Year) Reports',
  line: 'View students with outstanding fees for the entire financial year.',
  boxHeading: 'Financial Year Debtors',
  items: ['Annual outstanding fees', 'Multi-term debt analysis', 'Year-end debt summary', 'Long-term payment plans'],
};
