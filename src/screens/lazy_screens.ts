import { lazyScreen } from '../platform/lazy_screen';

// The screens that are not part of the first screen: each loads with its own code on first use
// (prefetched once the shell is idle), so the first load carries only the intro, shell and Home.

export const OnboardingPage = lazyScreen(() => import('./onboarding_page').then((m) => m.OnboardingPage), {
  prefetchWhenIdle: false,
});
export const HistoryPage = lazyScreen(() => import('./history_page').then((m) => m.HistoryPage));
export const ReminderSettingsPage = lazyScreen(() =>
  import('./reminder_settings_page').then((m) => m.ReminderSettingsPage),
);
export const HowToPlayPage = lazyScreen(() => import('./how_to_play_page').then((m) => m.HowToPlayPage));
export const BackupRestorePage = lazyScreen(() =>
  import('./backup_restore_page').then((m) => m.BackupRestorePage),
);
export const BadgesPage = lazyScreen(() => import('./badges_page').then((m) => m.BadgesPage));
export const StageCardPage = lazyScreen(() => import('./stage_card_page').then((m) => m.StageCardPage));
export const WeeklyReviewPage = lazyScreen(() =>
  import('./weekly_review_page').then((m) => m.WeeklyReviewPage),
);
export const GamesPage = lazyScreen(() => import('../games/games_page').then((m) => m.GamesPage));
export const EatQuestPage = lazyScreen(() => import('../quests/eat_quest_page').then((m) => m.EatQuestPage));
export const WaterQuestPage = lazyScreen(() =>
  import('../quests/water_quest_page').then((m) => m.WaterQuestPage),
);
export const SleepQuestPage = lazyScreen(() =>
  import('../quests/sleep_quest_page').then((m) => m.SleepQuestPage),
);
export const MoveQuestPage = lazyScreen(() =>
  import('../quests/move_quest_page').then((m) => m.MoveQuestPage),
);
export const WeightQuestPage = lazyScreen(() =>
  import('../quests/weight_quest_page').then((m) => m.WeightQuestPage),
);
