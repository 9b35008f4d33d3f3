// Test fixture: a KycController whose answers each test scripts. Never imported by the app.
import { Registry } from '../core/controllers/Registry';
import { UserController } from '../core/controllers/UserController';
import { ApiResponse } from '../core/network/ApiResponse';
import { Toast } from '../core/widgets/Toast';
import { KycController } from '../biz/kyc/KycController';
import type { KycDetailModel } from '../biz/kyc/model/KycDetailModel';
import type { KycLevel } from '../biz/kyc/model/KycLevel';
import type { KycStatusModel } from '../biz/kyc/model/KycStatusModel';

type Answer<T> = ApiResponse<T> | Promise<ApiResponse<T>>;

/** A request held open until the test lets it answer. */
export function held<T>(): {
  answer: Promise<ApiResponse<T>>;
  release: (a: ApiResponse<T>) => void;
} {
  let release!: (a: ApiResponse<T>) => void;
  const answer = new Promise<ApiResponse<T>>((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * Each operation answers from its queue in order, the last answer again once the queue is
 * down to one; `calls` counts the requests per operation.
 */
export class FakeKycController extends KycController {
  statusAnswers: Answer<KycStatusModel>[] = [];
  detailAnswers: Answer<KycDetailModel>[] = [];
  reportAnswers: Answer<KycDetailModel>[] = [];
  verifyResults: (boolean | Promise<boolean>)[] = [false];
  readonly calls = { status: 0, details: 0, report: [] as KycLevel[], verify: [] as KycLevel[] };

  private static next<T>(queue: T[]): T {
    if (queue.length === 0) throw new Error('no answer scripted');
    return queue.length > 1 ? queue.shift()! : queue[0]!;
  }

  override async getUserKycStatus(): Promise<ApiResponse<KycStatusModel>> {
    this.calls.status += 1;
    return FakeKycController.next(this.statusAnswers);
  }

  override async getUserKycDetails(): Promise<ApiResponse<KycDetailModel>> {
    this.calls.details += 1;
    return FakeKycController.next(this.detailAnswers);
  }

  override async updateUserKycStatus(level: KycLevel): Promise<ApiResponse<KycDetailModel>> {
    this.calls.report.push(level);
    return FakeKycController.next(this.reportAnswers);
  }

  override async startKycVerify(level: KycLevel): Promise<boolean> {
    this.calls.verify.push(level);
    return FakeKycController.next(this.verifyResults);
  }
}

/**
 * Registers a fresh fake as the KYC controller and a user controller whose profile reload is
 * a spy, and silences error toasts; for a test's `beforeEach`.
 */
export function installFakeKyc(): { kyc: FakeKycController; reloads: jest.SpyInstance } {
  const kyc = new FakeKycController();
  Registry.put(KycController, kyc);
  const users = Registry.put(UserController, new UserController());
  const reloads = jest.spyOn(users, 'getUserInfo').mockResolvedValue();
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  return { kyc, reloads };
}
