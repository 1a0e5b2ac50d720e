import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import { forwardRef } from "react";
import type { ReactNode } from "react";
import { Container } from "./Container";
import { ToolBar } from "./widgetKit/ToolBar";

export const classes = {
  AppHeaderRoot: "kindora_AppHeader_AppHeaderRoot",
  AppHeaderWrapper: "kindora_AppHeader_AppHeaderWrapper",
  headline: "kindora_AppHeader_headline",
  backColor: "kindora_AppHeader_backColor",
};

export interface AppHeaderProps {
  onBack?: () => void;
  title?: ReactNode;
}

// Both side cells are always present, so the title stays centred with or without a back button.
const EMPTY_CELL = "\u00a0";

/** The bar fixed at the top of a screen, under the status bar. */
export const AppHeader = forwardRef<HTMLElement, AppHeaderProps>(function AppHeader(
  { onBack, title },
  ref,
) {
  return (
    <AppBar ref={ref} position="fixed" elevation={0} className={classes.AppHeaderRoot}>
      <Container className={classes.AppHeaderWrapper}>
        <ToolBar>
          <div>
            {onBack ? (
              <IconButton
                size="large"
                aria-label="back"
                className={classes.backColor}
                onClick={() => onBack()}
              >
                <ArrowBackIcon />
              </IconButton>
            ) : (
              EMPTY_CELL
            )}
          </div>
          <div className={classes.headline}>{title}</div>
          <div>{EMPTY_CELL}</div>
        </ToolBar>
      </Container>
    </AppBar>
  );
});
