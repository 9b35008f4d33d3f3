/*
 * Checks the mapping from a KYC answer to the chip's text key, colour and verified flag as a table
 * of cases, one test per row. The answers are built through KycStatusModel.fromJson, so the
 * parsing of the string codes is exercised along with kycChipOf. A separate test pins the theme
 * colours themselves.
 */
import { Theme } from '../../../core/Theme';
import { KycStatusModel } from '../../kyc/model/KycStatusModel';
import { kycChipOf } from './kycChip';

const answer = (kycLevel: string, status: string) => KycStatusModel.fromJson({ kycLevel, status });

describe('the verification chip', () => {
  // The "level none" row carries status 5 and the advanced row status 6, which at level 1 mean
  // approved and rejected. Their results show that the level is decided before the status is
  // looked at.
  it.each([
    {
      name: 'no answer yet',
      status: undefined,
      text: 'unverified',
      colour: Theme.white10,
      verified: false,
    },
    {
      name: 'level none',
      status: answer('0', '5'),
      text: 'unverified',
      colour: Theme.white10,
      verified: false,
    },
    {
      name: 'advanced, any status',
      status: answer('2', '6'),
      text: 'verified',
      colour: Theme.accent,
      verified: true,
    },
    {
      name: 'standard, unauthenticated',
      status: answer('1', '0'),
      text: 'unverified',
      colour: Theme.white10,
      verified: false,
    },
    {
      name: 'standard, init',
      status: answer('1', '1'),
      text: 'unverified',
      colour: Theme.white10,
      verified: false,
    },
    {
      name: 'standard, pending',
      status: answer('1', '2'),
      text: 'underReview',
      colour: Theme.white10,
      verified: false,
    },
    {
      name: 'standard, queued ("3")',
      status: answer('1', '3'),
      text: 'underReview',
      colour: Theme.white10,
      verified: false,
    },
    {
      name: 'standard, on hold',
      status: answer('1', '4'),
      text: 'underReview',
      colour: Theme.white10,
      verified: false,
    },
    {
      name: 'standard, approved',
      status: answer('1', '5'),
      text: 'verified',
      colour: Theme.accent,
      verified: true,
    },
    {
      name: 'standard, rejected ("6")',
      status: answer('1', '6'),
      text: 'rejected',
      colour: Theme.badge,
      verified: false,
    },
    {
      name: 'standard, retry ("7")',
      status: answer('1', '7'),
      text: 'incomplete',
      colour: Theme.orange,
      verified: false,
    },
  ])('$name: $text', ({ status, text, colour, verified }) => {
    expect(kycChipOf(status)).toEqual({ text, colour, verified });
  });

  // The table compares against Theme's own values and would still pass if a colour changed there;
  // these literals would not.
  it('draws the design colours', () => {
    expect([Theme.accent, Theme.badge, Theme.orange]).toEqual([
      '#4F36B5FF',
      '#FF4433FF',
      '#EF6C00FF',
    ]);
  });
});
