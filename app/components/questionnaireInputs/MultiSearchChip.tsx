import Chip from "@mui/material/Chip";
import { useReducer, useState } from "react";
import { Literal, NodeSet } from "../../../core/index";
import type { Node, Shape } from "../../../core/index";
import { List } from "../widgetKit/List";
import { ListItem } from "../widgetKit/ListItem";
import { Paper } from "../widgetKit/Paper";
import { Stack } from "../widgetKit/Stack";
import { TextField } from "../widgetKit/TextField";
import { Typography } from "../widgetKit/Typography";

export const classes = {
  currentValues: "kindora_MultiSearchChip_currentValues",
  search: "kindora_MultiSearchChip_search",
  options: "kindora_MultiSearchChip_options",
  listItem: "kindora_MultiSearchChip_listItem",
  inputChip: "kindora_MultiSearchChip_inputChip",
};

export interface MultiSearchChipProps {
  values: readonly string[];
  of: Shape;
  /** A set-valued property of `of`; its live set is changed in place. */
  property: string;
  /** The most answers that may be chosen; absent means no limit. */
  maxCount?: number;
}

// A plain comparison of the texts, upper case before lower case, as the list has always shown.
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function answersOf(of: Shape, property: string): NodeSet {
  const answers: unknown = Reflect.get(of, property);
  if (!(answers instanceof NodeSet)) throw new Error(`${property} is not a set of answers`);
  return answers;
}

/** Several answers out of a long list, with a search field over the options not yet chosen. */
export function MultiSearchChip({ values, of, property, maxCount }: MultiSearchChipProps) {
  const [search, setSearch] = useState("");
  const [limitShown, setLimitShown] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const answers = answersOf(of, property);
  const chosen = [...answers].sort((a, b) => byText(a.value, b.value));
  const chosenTexts = new Set(chosen.map((member) => member.value));
  const needle = search.toLowerCase();
  const offered = [...values]
    .sort(byText)
    .filter((text) => !chosenTexts.has(text) && text.toLowerCase().includes(needle));

  const choose = (text: string) => {
    if (maxCount !== undefined && answers.size >= maxCount) {
      setLimitShown(true);
      return;
    }
    answers.add(new Literal(text));
    setSearch("");
    redraw();
  };

  const remove = (member: Node) => {
    answers.delete(member);
    setLimitShown(false);
    redraw();
  };

  return (
    <Stack direction="column">
      <div className={classes.currentValues}>
        {chosen.map((member) => (
          <Chip
            key={member.value}
            className={classes.inputChip}
            label={member.value}
            onDelete={() => remove(member)}
          />
        ))}
      </div>
      <TextField
        className={classes.search}
        placeholder="Search"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      {limitShown ? (
        <Typography sx={{ color: "red" }}>{`You can only select ${maxCount} items`}</Typography>
      ) : null}
      <Paper
        elevation={1}
        className={classes.options}
        sx={{ maxHeight: "min(350px, 50vh)", overflow: "auto" }}
      >
        <List dense>
          {offered.map((text, index) => (
            <ListItem key={index} disablePadding>
              {/* A button, so that an option is reached and chosen from the keyboard too. */}
              <button type="button" className={classes.listItem} onClick={() => choose(text)}>
                {text}
              </button>
            </ListItem>
          ))}
        </List>
      </Paper>
    </Stack>
  );
}

export default MultiSearchChip;
