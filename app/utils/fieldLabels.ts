import { getPropertyDeclarations } from "../../core/index";
import type { Node } from "../../core/index";
import { PROFILE_PICTURE_SLOTS } from "../../domain/profile-pics/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { getCategories } from "../constants/getCategories";

// Fields the user changes outside the questionnaire, by accessor name.
const OTHER_FIELDS: Record<string, string> = {
  interestedInGenderDating: "Interested in",
  interestedInGenderFriendships: "Interested in",
  minAgeDating: "Age range",
  maxAgeDating: "Age range",
  minAgeFriendships: "Age range",
  maxAgeFriendships: "Age range",
  maxReachKmDating: "Distance",
  maxReachKmFriendships: "Distance",
  displayGender: "Show gender on profile",
  displaySexualOrientation: "Show sexual orientation on profile",
  doesNotKnowTime: "Birthdate",
  houseRulesAgreed: "House rules",
  profileSetupCompleted: "Profile setup",
  boostEndDate: "Boost",
  ...Object.fromEntries(PROFILE_PICTURE_SLOTS.map((slot) => [slot, "Photos"])),
};

let labelsByTerm: Map<string, string> | undefined;

/** The property's term to the name the app shows for it, from the questions and the table above. */
function labels(): Map<string, string> {
  if (labelsByTerm) return labelsByTerm;
  const byAccessor = new Map(Object.entries(OTHER_FIELDS));
  for (const [, questions] of getCategories()) {
    for (const question of questions) {
      if (question.name) byAccessor.set(question.property, question.name.trim());
    }
  }
  labelsByTerm = new Map();
  for (const shape of [Person, FreeAccount]) {
    for (const declaration of getPropertyDeclarations(shape)) {
      const label = byAccessor.get(declaration.name);
      if (label && !labelsByTerm.has(declaration.path.value))
        labelsByTerm.set(declaration.path.value, label);
    }
  }
  return labelsByTerm;
}

/** The name the screens give the property of the signed-in person or account, if they name it. */
export function fieldLabelOf(property: Node): string | undefined {
  return labels().get(property.value);
}
