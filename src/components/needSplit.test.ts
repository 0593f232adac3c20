/*
 * Checks that the two lists split the same nested record between them: a sub-need whose holder has
 * a non-empty idQal belongs to the first, and one without belongs to the second. The cases build
 * one report, outer key for the need and inner key for the sub-need, and pass it to both
 * functions. Arrays are compared in order, so a reordering fails too.
 */
import { makeReport } from '../../test/fixtures';

import { getAssignedNeed, getUnAssignedNeed } from './needSplit';

import type { Report } from '../constants/records';

/**
 * This needCode must lose: the holder is spread first and the record's own keys are written after
 * it, so RIDING replaces SHADOWED.
 */
const nurse = { idQal: 'qal-nurse', firstName: 'Anne', lastName: 'Roux', needCode: 'SHADOWED' };

describe('need split', () => {
  it('splits a need into the taken and the waiting sub-needs', () => {
    const report = makeReport({
      needs: { RIDING: { POSTMAN_NEED_RIDING_DOCTOR: null, POSTMAN_NEED_RIDING_NURSE: nurse } },
    });

    expect(getAssignedNeed(report)).toEqual([
      {
        idQal: 'qal-nurse',
        firstName: 'Anne',
        lastName: 'Roux',
        needCode: 'RIDING',
        subNeedCode: 'POSTMAN_NEED_RIDING_NURSE',
        isAssigned: true,
      },
    ]);
    expect(getUnAssignedNeed(report)).toEqual([{ needCode: 'RIDING', subNeedCode: 'POSTMAN_NEED_RIDING_DOCTOR' }]);
  });

  it('keeps the record order, need by need then sub-need by sub-need', () => {
    // EMPTY adds no entry to either list, and each need around it gives one entry to both.
    const report = makeReport({
      needs: {
        SHOPPING: { S2: null, S1: { idQal: 'a' } },
        EMPTY: {},
        WORK: { W1: { idQal: 'b' }, W2: null },
      },
    });

    expect(getAssignedNeed(report).map((need) => `${need.needCode}/${need.subNeedCode}`)).toEqual([
      'SHOPPING/S1',
      'WORK/W1',
    ]);
    expect(getUnAssignedNeed(report).map((need) => `${need.needCode}/${need.subNeedCode}`)).toEqual([
      'SHOPPING/S2',
      'WORK/W2',
    ]);
  });

  // The walk turns all three holders into null, so the waiting entry holds the two codes and
  // Paul's name is dropped.
  it.each([
    ['a person without idQal', { firstName: 'Paul' }],
    ['an empty idQal', { idQal: '', firstName: 'Paul' }],
    ['null', null],
  ])('counts %s as waiting', (_case, holder) => {
    const report = makeReport({ needs: { RIDING: { SUB: holder } } });

    expect(getAssignedNeed(report)).toEqual([]);
    expect(getUnAssignedNeed(report)).toEqual([{ needCode: 'RIDING', subNeedCode: 'SUB' }]);
  });

  it.each<[string, Report | null | undefined]>([
    ['no report', undefined],
    ['a null report', null],
    ['no needs', makeReport({ needs: undefined })],
    ['empty needs', makeReport({ needs: { A: {}, B: {} } })],
  ])('gives two empty lists for %s', (_case, report) => {
    expect(getAssignedNeed(report)).toEqual([]);
    expect(getUnAssignedNeed(report)).toEqual([]);
  });
});
