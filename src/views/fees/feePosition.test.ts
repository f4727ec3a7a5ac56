/*
 * Checks how a student's position is put together from three layers: the empty position, the back
 * end's figures over it, and the listed student's identity over both.
 */
import { describe, expect, it } from 'vitest';
import type { FeeBalanceDAO } from '@/model/students';
import { emptyFeeStatus, studentFeeStatus } from './feePosition';

const detail = { voteheadID: 1, voteheadName: 'TUITION', balBF: 0, budget: 900, paid: 0, balance: 900 };

describe('studentFeeStatus', () => {
  // The position's own `OLD` and `X` must lose to the listed name and class, which are written
  // after it is spread.
  it("takes the back end's figures and the listed student's name and class", () => {
    const position = {
      admNo: 5,
      balBF: 100,
      budget: 900,
      paid: 0,
      balance: 1000,
      studentName: 'OLD',
      className: 'X',
      details: [detail],
    };
    expect(
      studentFeeStatus(5, position as Partial<FeeBalanceDAO>, {
        admNo: 5,
        studentName: 'JANE',
        currentClassName: 'FORM 1',
      }),
    ).toEqual({
      ...emptyFeeStatus(5),
      balBF: 100,
      budget: 900,
      balance: 1000,
      details: [detail],
      studentName: 'JANE',
      className: 'FORM 1',
      admNo: 5,
    });
  });

  // Spreading null adds nothing, and a `details` that isn't an array is replaced by an empty list.
  it.each([
    ['no answer', null],
    ['details that are no list', { balance: 50, details: 'none' as unknown as [] }],
  ])('makes a whole position from %s', (_, position) => {
    const status = studentFeeStatus(7, position, { admNo: 7, studentName: 'ANN' });
    expect(status.details).toEqual([]);
    expect(status).toMatchObject({ admNo: 7, studentName: 'ANN', className: '' });
  });

  // The 9 asked for doesn't survive: without a listed student the number becomes 0, while the
  // balance of 10 is kept.
  it('leaves name and class empty, with admission number 0, for a student not listed', () => {
    expect(studentFeeStatus(9, { balance: 10 }, undefined)).toMatchObject({
      admNo: 0,
      studentName: '',
      className: '',
      balance: 10,
    });
  });
});
