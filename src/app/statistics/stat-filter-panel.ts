/** One value of a side filter card. */
export type StatFilterOption = {
  /** The colour of the value's arrows and legend. */
  color: string;
  /** False as built. */
  isSelected: boolean;
  /** The share text (or, for counting cards, the count) when the option was built. */
  percentage: string | number;
} & (
  | {
      /** A translation key: the label section, a dot and the value ("attack-type.smashHard"). */
      i18nText: string;
      text?: undefined;
    }
  | {
      /** A player's name or its fallback. */
      text: string;
      i18nText?: undefined;
    }
);

/** One filter card of a statistic. */
export interface StatFilterPanel {
  /** Translation key of the heading. */
  title: string;
  /** The attribute's key in the side filter data and in the side panel percents. */
  panelId: string;
  options: StatFilterOption[];
}

/** A count table shown under the side filter cards, such as the referee faults. */
export interface StatTablePanel {
  /** Translation key of the heading. */
  title: string;
  panelId: string;
  /** Translation keys of the lines ("faults.service", ...). */
  options: string[];
}
