import { Registry } from '../../core/controllers/Registry';
import { UserController } from '../../core/controllers/UserController';
import { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { isRouteNamed, RouteNames } from '../../core/routes/RoutePredicates';
import { IUserInfo } from '../user/rx/IUserInfo';
import { SecurityController } from './SecurityController';

/** The binding pages never close themselves: their done action brings the user back here. */
function returnToSecurityCentre(): void {
  NavigatorUtil.popUntil(isRouteNamed(RouteNames.securityPage));
}

/**
 * The security centre draws from the cached profile alone; it reads the user controller's
 * counter so that every binding change and profile reload redraws it.
 */
export class SecurityPageState extends PageState {
  readonly userController = Registry.find(UserController);

  /** The bound factors, 0 to 3; read inside an observer. */
  get boundCount(): number {
    void this.userController.counter;
    return SecurityController.getBindList().length;
  }

  /** One star is always lit; all four only with every factor bound. */
  get litStars(): number {
    return this.boundCount + 1;
  }

  get isAllBound(): boolean {
    return this.boundCount === 3;
  }

  _pushToGABindLandPage(): void {
    void NavigatorUtil.push(
      page('GABindLandPage', {
        isBound: IUserInfo.instance.isGoogleAuthBound,
        onDone: returnToSecurityCentre,
      }),
    );
  }

  _pushToEmailBindLandPage(): void {
    void NavigatorUtil.push(
      page('EmailBindLandPage', {
        isBound: IUserInfo.instance.hasEmail,
        onDone: returnToSecurityCentre,
      }),
    );
  }

  _pushToPhoneBindLandPage(): void {
    void NavigatorUtil.push(
      page('PhoneBindLandPage', {
        isBound: IUserInfo.instance.hasPhone,
        onDone: returnToSecurityCentre,
      }),
    );
  }

  _pushToPasswordChangePage(): void {
    void NavigatorUtil.push(page('PasswordChangePage', { verifyOld: true, oldPassword: '' }));
  }
}
