/**
 * The fee structure writes, each through the write kit with its own key and read-back, and the
 * screen's list read again after a lost answer:
 * - a year's structure (grade, enrolment type and year: the structure's own key), read back as
 *   the back end composes it, holding every amount sent;
 * - one term's structure of the per-term allocation (grade, enrolment type, financial year and
 *   term), read back among the live per-term structures;
 * - one per-term structure deleted (its id), judged against before it was sent;
 * - a year's structure copied to other grades, read back as each of them holding the source's.
 */
import type { ListRead } from '@/composables/listReading';
import { FeeServices } from '@/services/FeeServices';
import { changeReadBack, readBackBy, useDeleteWrite, useWrite, type Write } from '@/composables/useWrite';
import { linesOf, NOT_KEPT, sameValue, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import { toCents } from '@/utils/money';
import type {
  CopyStructureRequest,
  FeeStructureItem,
  FeeStructureRequest,
  FeeStructureResponse,
  YearFeeStructure,
  YearFeeStructureItem,
} from '@/model/feeStructures';
import { asList } from '@/utils/lists';
import { yearStructureParts } from './feeStructureRules';

const ofYear = (s: Pick<YearFeeStructure, 'grade' | 'enrollmentType' | 'year'>) =>
  [s.grade, s.enrollmentType, s.year].join('|');

/** The lines of a year's structure that carry an amount (the form sends no others). */
const billedLines = (s: YearFeeStructure) =>
  (Array.isArray(s.items) ? s.items : []).filter(
    (i) => toCents(i.term1Amount) !== 0 || toCents(i.term2Amount) !== 0 || toCents(i.term3Amount) !== 0,
  );

const YEAR_LINE_FIELDS: SentFields<YearFeeStructureItem, YearFeeStructureItem> = {
  voteheadID: 'voteheadID',
  // The back end names the line after its votehead.
  voteheadName: NOT_KEPT,
  term1Amount: 'term1Amount',
  term2Amount: 'term2Amount',
  term3Amount: 'term3Amount',
  totalAmount: 'totalAmount',
};

/**
 * Every field of a year's structure. A term's financial year is kept only with amounts of that
 * term, so it is read with the lines rather than on its own.
 */
const YEAR_FIELDS: SentFields<YearFeeStructure, YearFeeStructure> = {
  amount: 'amount',
  grade: 'grade',
  year: 'year',
  term1Amount: 'term1Amount',
  term2Amount: 'term2Amount',
  term3Amount: 'term3Amount',
  term1FY: NOT_KEPT,
  term2FY: NOT_KEPT,
  term3FY: NOT_KEPT,
  enrollmentType: 'enrollmentType',
  items: linesOf(billedLines, YEAR_LINE_FIELDS),
};

/** The financial year of each term that has amounts, as sent and as read. */
const termYearsHeld = (sent: YearFeeStructure, read: YearFeeStructure) =>
  ([1, 2, 3] as const).every(
    (n) => toCents(sent[`term${n}Amount`]) === 0 || sameValue(sent[`term${n}FY`], read[`term${n}FY`]),
  );

/**
 * A year's structure saved (new or changed), keyed by its grade, enrolment type and year;
 * `success` gives the screen's own words for it.
 */
export function useYearStructureSave(
  reread: () => Promise<ListRead>,
  success: () => string,
): Write<YearFeeStructure, YearFeeStructure> {
  const read = changeReadBack<YearFeeStructure, YearFeeStructure>(
    (sent) => FeeServices.findByGradeEnrollmentYear(sent.grade, sent.enrollmentType, sent.year),
    YEAR_FIELDS,
  );
  return useWrite<YearFeeStructure, YearFeeStructure>({
    name: 'year fee structure save',
    key: ofYear,
    readBack: {
      find: async (sent, before) => {
        const found = await read.find(sent, before);
        return found && termYearsHeld(sent, found) ? found : undefined;
      },
    },
    reread,
    success,
    describe: (s) => `the ${s.year} fee structure of ${s.grade} ${s.enrollmentType}, ${s.amount} in all`,
  });
}

/** One term of the per-term allocation: the live structure of the grade, type, year and term holding its lines. */
export const TERM_STRUCTURE_RULE: ReadBackRule<FeeStructureRequest, FeeStructureResponse> = {
  key: (f) => f.structureID,
  live: (f) => !f.deleted,
  fields: {
    amount: 'amount',
    grade: 'grade',
    term: 'term',
    enrollmentType: 'enrollmentType',
    financialYear: 'financialYear',
    items: linesOf<FeeStructureItem, FeeStructureItem, FeeStructureResponse>(
      (f) => (f.items ?? []).filter((i) => !i.deleted),
      {
        itemID: NOT_KEPT,
        feeStructureID: NOT_KEPT,
        voteheadID: 'voteheadID',
        voteheadName: NOT_KEPT,
        amount: 'amount',
        deleted: NOT_KEPT,
      },
    ),
  },
};

/** One term's structure of the allocation, keyed by its grade, enrolment type, financial year and term. */
export function useTermStructureSave(
  reread: () => Promise<ListRead>,
): Write<FeeStructureRequest, FeeStructureResponse> {
  return useWrite<FeeStructureRequest, FeeStructureResponse>({
    name: 'term fee structure save',
    key: (sent) => [sent.grade, sent.enrollmentType, sent.financialYear, sent.term].join('|'),
    readBack: readBackBy(TERM_STRUCTURE_RULE, async () => asList<FeeStructureResponse>(await FeeServices.listAll())),
    reread,
    success: (_f, sent) => sent.term,
    describe: (f) => `${f.term} ${f.financialYear} of ${f.grade} ${f.enrollmentType}, ${f.amount}`,
  });
}

/** A term of a year's structure: the per-term record's id and the term it bills. */
export interface StructurePart {
  structureID: number;
  term: number | string;
}

/** One per-term structure deleted: gone from the live structures, judged against before it was sent. */
export function useTermStructureDelete(reread: () => Promise<ListRead>): Write<StructurePart, StructurePart> {
  return useDeleteWrite<StructurePart>({
    name: 'term fee structure delete',
    key: (part) => part.structureID,
    gone: async (part) =>
      !asList<FeeStructureResponse>(await FeeServices.listAll()).some(
        (f) => f.structureID === part.structureID && !f.deleted,
      ),
    reread,
    success: 'Fee Structure deleted successfully!',
    describe: (part) => `term ${part.term} of the structure (record ${part.structureID})`,
  });
}

/**
 * A year's structure copied to other grades, keyed by the source and the grades sent: done when
 * every grade sent holds per-term records that were not there before the copy (its own, then),
 * holding the source's lines. A grade whose structure was alike before proves nothing.
 */
export function useStructureCopy(
  source: () => YearFeeStructure | null,
  reread: () => Promise<ListRead>,
): Write<CopyStructureRequest, YearFeeStructure[]> {
  const records = async () => asList<FeeStructureResponse>(await FeeServices.listAll());
  return useWrite<CopyStructureRequest, YearFeeStructure[]>({
    name: 'fee structure copy',
    key: (sent) => [sent.copyFrom, sent.year, sent.enrollment, ...sent.copyTo].join('|'),
    readBack: {
      before: () => records(),
      find: async (sent, before) => {
        const from = source();
        if (!from || !before) return undefined;
        const known = new Set((before as FeeStructureResponse[]).map((f) => f.structureID));
        const all = await records();
        const fresh = sent.copyTo.every((grade) => {
          const parts = yearStructureParts(all, { ...from, grade, enrollmentType: sent.enrollment });
          return parts.length > 0 && parts.every((p) => !known.has(p.structureID));
        });
        if (!fresh) return undefined;
        const lines = billedLines(from).map(({ voteheadID, term1Amount, term2Amount, term3Amount }) => ({
          voteheadID,
          term1Amount,
          term2Amount,
          term3Amount,
        }));
        const copies = await Promise.all(
          sent.copyTo.map((grade) => FeeServices.findByGradeEnrollmentYear(grade, sent.enrollment, sent.year)),
        );
        return copies.every((copy) => !!copy && sameValue(lines, billedLines(copy)))
          ? (copies as YearFeeStructure[])
          : undefined;
      },
    },
    reread,
    success: (copies) => `Successfully copied fee structure to ${copies.length} classes!`,
    describe: (copies, sent) =>
      `the ${sent.year} ${sent.enrollment} structure of ${sent.copyFrom} now given to ${copies.map((c) => c.grade).join(', ')}`,
  });
}
