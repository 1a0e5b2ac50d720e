import { Suspense, lazy, useCallback, useEffect, useRef } from "react";
import type { ComponentType, LazyExoticComponent } from "react";
import { Navigate, Route, Routes, useNavigate } from "react-router";
import type { NavigateFunction } from "react-router";
import { APP_WEB_DOMAIN } from "../config/settings";
import { RequireAuth } from "../domain/weft-auth/index";
import { addAppUrlOpenListener } from "../domain/weft-native/index";
import { Spinner } from "./components/Spinner";
import { useSnackbar } from "./hooks/useSnackbar";
import { inAppLocation } from "./utils/inAppLocation";

export interface ScreenProps {
  /** Given to the password-reset screen only. */
  onPasswordIsReset?: () => void;
}

export interface RouteDefinition {
  /** Route pattern, beginning with "/". */
  path: string;
  /** Loaded on the first render of its route, then kept for the rest of the run. */
  component: LazyExoticComponent<ComponentType<ScreenProps>>;
  requireAuth?: true;
}

const screen = (load: () => Promise<{ default: ComponentType<ScreenProps> }>) => lazy(load);

/** Every screen of the app, in the order its routes are rendered. */
export const ROUTES = {
  index: {
    path: "/",
    component: screen(() => import("./screens/IndexRedirect")),
    requireAuth: true,
  },
  signin: { path: "/signin", component: screen(() => import("./screens/Signin")) },
  signup: { path: "/signup", component: screen(() => import("./screens/Signup")) },
  welcome: {
    path: "/welcome",
    component: screen(() => import("./screens/Welcome")),
    requireAuth: true,
  },
  house_rules: {
    path: "/house-rules",
    component: screen(() => import("./screens/HouseRules")),
    requireAuth: true,
  },
  q1_name: {
    path: "/name",
    component: screen(() => import("./screens/Q1_Name")),
    requireAuth: true,
  },
  q2_photo: {
    path: "/photo",
    component: screen(() => import("./screens/Q2_Photo")),
    requireAuth: true,
  },
  q2_photos: {
    path: "/photos",
    component: screen(() => import("./screens/Q2_Photos")),
    requireAuth: true,
  },
  q3_birth: {
    path: "/birth",
    component: screen(() => import("./screens/Q3_Birth")),
    requireAuth: true,
  },
  q4_gender: {
    path: "/gender",
    component: screen(() => import("./screens/Q4_Gender")),
    requireAuth: true,
  },
  q5_relationship_style: {
    path: "/relationship-style",
    component: screen(() => import("./screens/Q5_RelationshipStyle")),
    requireAuth: true,
  },
  q6_looking_for: {
    path: "/looking-for",
    component: screen(() => import("./screens/Q6_LookingFor")),
    requireAuth: true,
  },
  q6_looking_for_friendship: {
    path: "/looking-for-friendship",
    component: screen(() => import("./screens/Q6_LookingForFriendship")),
    requireAuth: true,
  },
  q7_relationship_goal: {
    path: "/relationship-goal",
    component: screen(() => import("./screens/Q7_RelationshipGoal")),
    requireAuth: true,
  },
  q8_family_plans: {
    path: "/family-plans",
    component: screen(() => import("./screens/Q8_FamilyPlans")),
    requireAuth: true,
  },
  q9_passions: {
    path: "/passions",
    component: screen(() => import("./screens/Q9_Passions")),
    requireAuth: true,
  },
  q10_based_in: {
    path: "/based-in",
    component: screen(() => import("./screens/Q10_BasedIn")),
    requireAuth: true,
  },
  q11_notifications: {
    path: "/telepathy",
    component: screen(() => import("./screens/Q11_Notifications")),
    requireAuth: true,
  },
  q12_locationenabler: {
    path: "/location-enabler",
    component: screen(() => import("./screens/Q12_LocationEnabler")),
    requireAuth: true,
  },
  q_sexual_orientation: {
    path: "/sexual-orientation",
    component: screen(() => import("./screens/Q_SexualOrientation")),
    requireAuth: true,
  },
  setup_complete: {
    path: "/setup-complete",
    component: screen(() => import("./screens/SetupComplete")),
    requireAuth: true,
  },
  edit_profile: {
    path: "/edit-profile",
    component: screen(() => import("./screens/EditProfile")),
    requireAuth: true,
  },
  edit_profile_detail: {
    path: "/edit-profile/:slug",
    component: screen(() => import("./screens/EditProfileDetail")),
    requireAuth: true,
  },
  terms_of_use: { path: "/terms", component: screen(() => import("./screens/TermsOfUse")) },
  privacy_policy: {
    path: "/privacy-policy",
    component: screen(() => import("./screens/PrivacyPolicy")),
  },
  admin: { path: "/admin", component: screen(() => import("./screens/Admin")), requireAuth: true },
  matches: {
    path: "/matches-and-likes",
    component: screen(() => import("./screens/Matches")),
    requireAuth: true,
  },
  matches_friend: {
    path: "/friends-matches-likes",
    component: screen(() => import("./screens/FriendsMatches")),
    requireAuth: true,
  },
  chat: { path: "/chat", component: screen(() => import("./screens/Chat")), requireAuth: true },
  community: {
    path: "/community",
    component: screen(() => import("./screens/Community")),
    requireAuth: true,
  },
  contact: { path: "/contact", component: screen(() => import("./screens/Contact")) },
  magic_login_callback: {
    path: "/auth/magiclogin/verify",
    component: screen(() => import("./screens/MagicLoginCallback")),
  },
  reset_password_callback: {
    path: "/auth/reset-password",
    component: screen(() => import("./screens/ForgotPasswordCallback")),
  },
  browse_dates: {
    path: "/browse-dates",
    component: screen(() => import("./screens/BrowseDates")),
    requireAuth: true,
  },
  browse_friends: {
    path: "/browse-friends",
    component: screen(() => import("./screens/BrowseFriends")),
    requireAuth: true,
  },
  events: {
    path: "/events",
    component: screen(() => import("./screens/Events")),
    requireAuth: true,
  },
} as const satisfies Record<string, RouteDefinition>;

export type RouteKey = keyof typeof ROUTES;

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
    navigate(ROUTES.signin.path);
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
      <Route path="*" element={<Navigate to={ROUTES.index.path} replace />} />
    </Routes>
  );
}
