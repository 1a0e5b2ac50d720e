import { literalProperty } from "../../../core/index";
import { UserAccount as SiocUserAccount } from "../../../linked-data/weft-sioc/index";
import { Boolean as XsdBoolean, xsd } from "../../../linked-data/weft-xsd/index";
import { linkedShape } from "../package";
import { profilePlus } from "../vocabulary/profilePlus";

/** The SIOC account with the profile's flags; every user's account is the dating FreeAccount built on it. */
@linkedShape
export class UserAccount extends SiocUserAccount {
  static override targetClass = profilePlus.UserAccount;

  /** Not read by the app, which keeps its setup flag on the FreeAccount (`profileSetupCompleted`). */
  @literalProperty({ path: profilePlus.profileSetupComplete, dataType: xsd.boolean })
  get profileSetupComplete(): boolean {
    return XsdBoolean.isTrue(this.getOne(profilePlus.profileSetupComplete));
  }
  set profileSetupComplete(value: boolean) {
    this.overwrite(profilePlus.profileSetupComplete, XsdBoolean.toLiteral(value));
  }

  @literalProperty({ path: profilePlus.enabledLocationServices, dataType: xsd.boolean })
  get enabledLocationServices(): boolean {
    return XsdBoolean.isTrue(this.getOne(profilePlus.enabledLocationServices));
  }
  set enabledLocationServices(value: boolean) {
    this.overwrite(profilePlus.enabledLocationServices, XsdBoolean.toLiteral(value));
  }

  @literalProperty({ path: profilePlus.enabledNotifications, dataType: xsd.boolean })
  get enabledNotifications(): boolean {
    return XsdBoolean.isTrue(this.getOne(profilePlus.enabledNotifications));
  }
  set enabledNotifications(value: boolean) {
    this.overwrite(profilePlus.enabledNotifications, XsdBoolean.toLiteral(value));
  }
}
