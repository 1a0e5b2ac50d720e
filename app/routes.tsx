import { Suspense, useCallback, useEffect, useRef } from "react";
import type { ComponentType } from "react";
import { Navigate, Route, Routes, useNavigate } from "react-router";
import type { NavigateFunction } from "react-router";
import { APP_WEB_DOMAIN } from "../config/settings";
import { RequireAuth } from "../domain/weft-auth/index";
import { addAppUrlOpenListener } from "../domain/weft-native/index";
import { lazyView } from "../domain/weft-ui-base/index";
import { ScreenLoadFailure } from "./components/ScreenLoadFailure";
import { Spinner } from "./components/Spinner";
import { useSnackbar } from "./hooks/useSnackbar";
import { PATHS } from "./paths";
import type { RouteKey, ScreenProps } from "./paths";
import { inAppLocation } from "./utils/inAppLocation";

export interface RouteDefinition {
  /** Route pattern, beginning with "/". */
  path: string;
  /**
   * Loaded on the first render of its route, then kept for the rest of the run; while it
   * cannot be loaded, the load failure with "Try again" stands in its place.
   */
  component: ComponentType<ScreenProps>;
  requireAuth?: true;
}

interface ScreenEntry {
  load: () => Promise<{ default: ComponentType<ScreenProps> }>;
  requireAuth?: true;
}

// Each screen is loaded on the first render of its route; none of them is part of the start.
const SCREENS = {
  index: { load: () => import("./screens/IndexRedirect"), requireAuth: true },
  signin: { load: () => import("./screens/Signin") },
  signup: { load: () => import("./screens/Signup") },
  welcome: { load: () => import("./screens/Welcome"), requireAuth: true },
  house_rules: { load: () => import("./screens/HouseRules"), requireAuth: true },
  q1_name: { load: () => import("./screens/Q1_Name"), requireAuth: true },
  q2_photo: { load: () => import("./screens/Q2_Photo"), requireAuth: true },
  q2_photos: { load: () => import("./screens/Q2_Photos"), requireAuth: true },
  q3_birth: { load: () => import("./screens/Q3_Birth"), requireAuth: true },
  q4_gender: { load: () => import("./screens/Q4_Gender"), requireAuth: true },
  q5_relationship_style: {
    load: () => import("./screens/Q5_RelationshipStyle"),
    requireAuth: true,
  },
  q6_looking_for: { load: () => import("./screens/Q6_LookingFor"), requireAuth: true },
  q6_looking_for_friendship: {
    load: () => import("./screens/Q6_LookingForFriendship"),
    requireAuth: true,
  },
  q7_relationship_goal: { load: () => import("./screens/Q7_RelationshipGoal"), requireAuth: true },
  q8_family_plans: { load: () => import("./screens/Q8_FamilyPlans"), requireAuth: true },
  q9_passions: { load: () => import("./screens/Q9_Passions"), requireAuth: true },
  q10_based_in: { load: () => import("./screens/Q10_BasedIn"), requireAuth: true },
  q11_notifications: { load: () => import("./screens/Q11_Notifications"), requireAuth: true },
  q12_locationenabler: { load: () => import("./screens/Q12_LocationEnabler"), requireAuth: true },
  q_sexual_orientation: { load: () => import("./screens/Q_SexualOrientation"), requireAuth: true },
  setup_complete: { load: () => import("./screens/SetupComplete"), requireAuth: true },
  edit_profile: { load: () => import("./screens/EditProfile"), requireAuth: true },
  edit_profile_detail: { load: () => import("./screens/EditProfileDetail"), requireAuth: true },
  terms_of_use: { load: () => import("./screens/TermsOfUse") },
  privacy_policy: { load: () => import("./screens/PrivacyPolicy") },
  admin: { load: () => import("./screens/Admin"), requireAuth: true },
  matches: { load: () => import("./screens/Matches"), requireAuth: true },
  matches_friend: { load: () => import("./screens/FriendsMatches"), requireAuth: true },
  chat: { load: () => import("./screens/Chat"), requireAuth: true },
  community: { load: () => import("./screens/Community"), requireAuth: true },
  contact: { load: () => import("./screens/Contact") },
  magic_login_callback: { load: () => import("./screens/MagicLoginCallback") },
  reset_password_callback: { load: () => import("./screens/ForgotPasswordCallback") },
  browse_dates: { load: () => import("./screens/BrowseDates"), requireAuth: true },
  browse_friends: { load: () => import("./screens/BrowseFriends"), requireAuth: true },
  events: { load: () => import("./screens/Events"), requireAuth: true },
} satisfies Record<RouteKey, ScreenEntry>;

type RouteTable = {
  readonly [K in RouteKey]: RouteDefinition & { readonly path: (typeof PATHS)[K] };
};

function routeTable(): RouteTable {
  const table: Partial<Record<RouteKey, RouteDefinition>> = {};
  for (const key of Object.keys(PATHS) as RouteKey[]) {
    const { load, requireAuth }: ScreenEntry = SCREENS[key];
    // An open screen has no `requireAuth` at all, not one set to undefined.
    table[key] = {
      path: PATHS[key],
      component: lazyView(load, { failure: ScreenLoadFailure }),
      ...(requireAuth && { requireAuth }),
    };
  }
  return table as RouteTable;
}

/** Every screen of the app with its path, in the order of `PATHS`: the order of its routes. */
export const ROUTES = routeTable();

/**
 * Follows links that open the app, for the app's own web domain only. The navigate function
 * changes with every location, so the one listener reads the latest through a ref.
 */
function useAppUrlOpen(navigate: NavigateFunction): void {
  const latestNavigate = useRef(navigate);
  useEffect(() => {
    latestNavigate.current = navigate;
  }, [navigate]);

  useEffect(() => {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    const stop = (listener: { remove(): Promise<void> }) =>
      listener.remove().catch((error: unknown) => console.warn("AppUrlListener:", error));
    addAppUrlOpenListener((url) => {
      const location = inAppLocation(url, APP_WEB_DOMAIN);
      // A link's query may carry a sign-in or reset token: the log names the path only.
      if (location === null) {
        console.warn("AppUrlListener: ignored a URL outside the app's web domain");
        return;
      }
      console.log("AppUrlListener: " + location.replace(/[?#].*$/s, ""));
      if (location) latestNavigate.current(location);
    })
      .then((listener) => {
        // Unmounted before the bridge answered (strict mode mounts twice): drop it at once.
        if (removed) void stop(listener);
        else remove = () => stop(listener);
      })
      .catch((error: unknown) =>
        console.warn("AppUrlListener: could not listen for links that open the app", error),
      );
    return () => {
      removed = true;
      void remove?.();
    };
  }, []);
}

interface RouteElementProps {
  definition: RouteDefinition;
  screenProps: ScreenProps;
}

// The guard stands outside the loading boundary: a visitor without an account is sent on
// before the screen is ever loaded.
function RouteElement({ definition, screenProps }: RouteElementProps) {
  const Screen = definition.component;
  const loaded = (
    <Suspense fallback={<Spinner />}>
      <Screen {...screenProps} />
    </Suspense>
  );
  return definition.requireAuth ? <RequireAuth>{loaded}</RequireAuth> : loaded;
}

const NO_PROPS: ScreenProps = {};

/** The router's routes for `ROUTES`; needs the router, the snackbars and the auth context above it. */
export default function AppRoutes() {
  const navigate = useNavigate();
  const { openSnackbar } = useSnackbar();
  useAppUrlOpen(navigate);

  const onPasswordIsReset = useCallback(() => {
    navigate(PATHS.signin);
    openSnackbar({
      message: "Password is successfully created! To get started, please sign in",
      type: "success",
      position: "bottom-center",
      duration: 5000,
    });
  }, [navigate, openSnackbar]);

  return (
    <Routes>
      {Object.entries(ROUTES).map(([key, definition]) => (
        <Route
          key={key}
          path={definition.path}
          element={
            <RouteElement
              definition={definition}
              screenProps={key === "reset_password_callback" ? { onPasswordIsReset } : NO_PROPS}
            />
          }
        />
      ))}
      {/* A path the app does not know starts over at the landing path, which decides from there. */}
      <Route path="*" element={<Navigate to={PATHS.index} replace />} />
    </Routes>
  );
}
