/*
 * Draws the reports screen: a row of period tabs over a chart and task list, with a dialog for
 * choosing a range. The shown tab and the chosen range live in the component's state, while
 * entries, tasks, the timer and the task selection arrive as props through a chain of wrappers.
 * Fetches are requested here, but their results come back through the store and cause a new
 * drawing. A drawing turns the tab into dates, passes them with the store data to the memo, and
 * hands the result to the week, month or custom report.
 */
import { DrawerActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import CustomReport from './charts/CustomReport';
import DatePicker from '../../components/DatePicker';
import DismissibleOverlay from '../../components/DismissibleOverlay';
import MonthReport from './charts/MonthReport';
import Navbar from '../../components/Navbar';
import type { TabColors } from '../../components/TabItem';
import TabMenuContainer from '../../components/TabMenuContainer';
import WeekReport from './charts/WeekReport';
import ScreenContainer from '../../shell/frame/ScreenContainer';
import { colors } from '../../utils/colors';
import { datesForReports, dateTitle, formatYMD, todayYMD } from '../../utils/dates';
import { MENU, REFRESH } from '../../utils/icons';
import { reportsMessages } from '../../utils/messages';
import { EnhanceWithTimeEntries, type TimeEntriesProps } from '../entries/enhance';
import { EnhanceWithSettings, type SettingsProps } from '../settings/enhance';
import { EnhanceWithTasks, type TasksProps } from '../tasks/enhance';
import { EnhanceWithTimer, type TimerProps } from '../timer/enhance';
import { toggleTaskAction } from './actions';
import {
  ColorMemory,
  CUSTOM,
  datesOfTab,
  LAST_MONTH,
  THIS_MONTH,
  type ReportSources,
} from './reportData';
import { ReportMemo } from './reportMemo';
import { selectCheckedTasks } from './selectors';
import type { WithReportsState } from './types';

// On the green band the shown tab is the white one.
const ACTIVE_TAB: TabColors = {
  backgroundColor: colors.white,
  color: colors.green,
  borderColor: colors.white,
  fontSize: 12,
};
const INACTIVE_TAB: TabColors = {
  backgroundColor: colors.green,
  color: colors.white,
  borderColor: colors.white,
  fontSize: 12,
};

/** The pause between the task fetch and the entry fetch when the screen starts. */
export const FIRST_ENTRY_FETCH_DELAY = 100;

/**
 * The one part of the navigation object used here. Both it and the whole prop are optional, so the
 * screen also renders outside a drawer, as in its tests.
 */
interface DrawerHandle {
  dispatch?: (action: ReturnType<typeof DrawerActions.openDrawer>) => void;
}

interface ReportsBindingProps {
  /**
   * A task without a key counts as switched on; just an explicit false switches it off, as
   * toggleTaskAction reads it.
   */
  selectedTasks: Record<string, boolean>;
  /** The toggle of a row: off when it is on or never touched, on again when it is off. */
  selectTask: (taskId: string) => void;
}

export type ReportsContainerProps = Pick<
  TimeEntriesProps,
  'timeEntries' | 'timeEntriesByDate' | 'fetchTimeEntries'
> &
  Pick<TasksProps, 'tasks' | 'fetchTasks'> &
  Pick<TimerProps, 'timer'> &
  Pick<SettingsProps, 'weekStart' | 'dateFormat'> &
  ReportsBindingProps & { navigation?: DrawerHandle };

/**
 * The page is the index of the tab, 0 for this week. The two dates change together and are kept
 * when another tab is shown or the dialog is cancelled.
 */
interface ReportsContainerState {
  page: number;
  customStartDate: string;
  customEndDate: string;
  isDatePicker: boolean;
}

/** This week, last week, this month, last month or a chosen range, by task and by day. */
export class ReportsContainer extends React.Component<
  ReportsContainerProps,
  ReportsContainerState
> {
  // Lives as long as the screen: a task keeps its colour across tabs, periods and refreshes.
  private readonly colors = new ColorMemory();
  // A drawing that changes none of the report's inputs computes nothing.
  private readonly reports = new ReportMemo(this.colors);

  constructor(props: ReportsContainerProps) {
    super(props);
    // Read once, so that start and end cannot differ when midnight passes between two reads.
    const today = todayYMD();
    this.state = { page: 0, customStartDate: today, customEndDate: today, isDatePicker: false };
  }

  /**
   * Set while the first entry fetch is pending, undefined before and after that.
   */
  private firstFetch: ReturnType<typeof setTimeout> | undefined;

  componentDidMount() {
    this.props.fetchTasks(false);
    // The range is worked out when the timer fires and runs from the first day of last month to
    // the last day of this one: on 11 March 2026 that is 2026-02-01 to 2026-03-31.
    this.firstFetch = setTimeout(() => {
      this.firstFetch = undefined;
      const [from, to] = datesForReports();
      this.props.fetchTimeEntries(from, to, false);
    }, FIRST_ENTRY_FETCH_DELAY);
  }

  componentWillUnmount() {
    // a screen left at once has nothing to show the entries in
    if (this.firstFetch !== undefined) clearTimeout(this.firstFetch);
  }

  /**
   * Asks for the same range as the first fetch, whichever tab is shown, but without the pause and
   * with the loading flag set.
   */
  private refresh = () => {
    const [from, to] = datesForReports();
    this.props.fetchTasks(true);
    this.props.fetchTimeEntries(from, to, true);
  };

  /**
   * "Custom" opens the dialog at each press, even when it is the shown tab; that is the way to
   * change a range already chosen.
   */
  private onChangePage = (page: number) => {
    if (page === CUSTOM) this.setState({ page, isDatePicker: true });
    else this.setState({ page });
  };

  /**
   * Leaves the range untouched, so cancelling keeps the report that was there.
   */
  private closeDatePicker = () => {
    this.setState({ isDatePicker: false });
  };

  private changeDates = (start: string, end: string) => {
    try {
      // Both dates are converted before any state changes: if either conversion throws, the old
      // range stays, the dialog remains open and nothing is fetched.
      const customStartDate = formatYMD(start);
      const customEndDate = formatYMD(end);
      // The fetch sits in the callback, which runs once the new range is in the state. The title
      // and the days thus change first, and the entries fill in when they arrive.
      this.setState({ customStartDate, customEndDate, isDatePicker: false }, () => {
        this.props.fetchTimeEntries(customStartDate, customEndDate, false);
      });
    } catch (error) {
      console.error('[ReportsContainer] changeDates', error);
    }
  };

  private openDrawer = () => {
    this.props.navigation?.dispatch?.(DrawerActions.openDrawer());
  };

  /**
   * Picks out the props a report is computed from. The object is new at each call, but its members
   * keep their identity as long as the props do, so a comparison has to look at the members.
   */
  private sources(): ReportSources {
    const { timeEntries, timeEntriesByDate, tasks, timer, selectedTasks } = this.props;
    return { timeEntries, timeEntriesByDate, tasks, timer, selectedTasks };
  }

  private renderReport(title: string) {
    const { page, customStartDate, customEndDate } = this.state;
    const dates = datesOfTab(page, this.props.weekStart, customStartDate, customEndDate);
    const sources = this.sources();
    const data = this.reports.reportData(dates, sources);
    const { selectTask } = this.props;
    // The months need a second set of data on top of the common one, taken from the same dates and
    // sources.
    if (page === THIS_MONTH || page === LAST_MONTH) {
      const monthData = this.reports.monthReport(dates, sources);
      // The key differs between the two months, so switching from one to the other mounts a fresh
      // MonthReport instead of carrying the old one's state over.
      return (
        <MonthReport
          key={page}
          data={data}
          monthData={monthData}
          title={title}
          selectTask={selectTask}
        />
      );
    }
    if (page === CUSTOM) return <CustomReport data={data} title={title} selectTask={selectTask} />;
    // What remains is this week and last week; datesOfTab has already told them apart.
    return <WeekReport data={data} title={title} selectTask={selectTask} />;
  }

  render() {
    const { page, customStartDate, customEndDate, isDatePicker } = this.state;
    // Built from the same tab, range and week start as the dates of the report, so heading and
    // chart describe one period.
    const title = dateTitle(customStartDate, customEndDate, page, this.props.weekStart);
    return (
      <ScreenContainer bottomNotchBackground={colors.white}>
        <Navbar
          title={title}
          leftIcon={MENU}
          onLeftButtonClick={this.openDrawer}
          rightIcon={REFRESH}
          onRightButtonClick={this.refresh}
        />
        <View style={styles.tabs}>
          <TabMenuContainer
            tabs={[...reportsMessages.TABS]}
            onChangePage={this.onChangePage}
            activeStyle={ACTIVE_TAB}
            deactiveStyle={INACTIVE_TAB}
          />
        </View>
        <View style={styles.line} />
        <View style={styles.report}>{this.renderReport(title)}</View>
        <DismissibleOverlay
          isOpen={isDatePicker}
          onClose={this.closeDatePicker}
          closeLabel="Close"
          screenStyle={styles.dialogScreen}
          backdropStyle={styles.backdrop}
        >
          {(dismiss) => (
            <View style={styles.dialog}>
              <DatePicker
                startDate={customStartDate}
                endDate={customEndDate}
                changeDates={this.changeDates}
                closeDatePicker={dismiss}
                dateFormat={this.props.dateFormat}
              />
            </View>
          )}
        </DismissibleOverlay>
      </ScreenContainer>
    );
  }
}

/**
 * A factory rather than a plain mapping function, so that connect gives each mounted screen a
 * selector of its own.
 */
const makeMapStateToProps = () => {
  const checked = selectCheckedTasks();
  return (state: Partial<WithReportsState>) => ({ selectedTasks: checked(state) });
};

// The toggle reads the selection as it is at the tap, not as it was at the last drawing.
const mergeProps = (
  stateProps: { selectedTasks: Record<string, boolean> },
  { dispatch }: { dispatch: Dispatch },
  ownProps: object,
) => ({
  ...ownProps,
  ...stateProps,
  // connect merges again when the selection changes, which keeps stateProps current. With 101
  // untouched a tap sends UNSELECT_TASK; once the store holds false for it, the next tap sends
  // SELECT_TASK. Standing after the spreads, this function wins over a prop of the same name from
  // outside.
  selectTask: (taskId: string) => {
    dispatch(toggleTaskAction(stateProps.selectedTasks, taskId));
  },
});

/**
 * dispatch is mapped just for mergeProps, which uses it for the toggle and does not pass it on as
 * a prop.
 */
const BoundReports = connect(
  makeMapStateToProps,
  (dispatch: Dispatch) => ({ dispatch }),
  mergeProps,
)(ReportsContainer as unknown as React.ComponentType<ReportsContainerProps>);

type BoundProps = ReportsContainerProps &
  TimeEntriesProps &
  SettingsProps &
  TimerProps &
  TasksProps;
type Screen = React.ComponentType<BoundProps>;
/**
 * A cast with no effect at run time. It lets the wrappers nest without matching prop types, so the
 * compiler does not notice when a wrapper that supplies a needed prop is taken out.
 */
const asScreen = (component: unknown) => component as Screen;

// Innermost first: time entries, settings, timer, tasks.
export default asScreen(
  EnhanceWithTasks(
    asScreen(
      EnhanceWithTimer(
        asScreen(EnhanceWithSettings(asScreen(EnhanceWithTimeEntries(asScreen(BoundReports))))),
      ),
    ),
  ),
) as unknown as React.ComponentType<{ navigation?: DrawerHandle }>;

const styles = StyleSheet.create({
  tabs: { backgroundColor: colors.green },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
  report: { flex: 1, backgroundColor: colors.white },
  dialogScreen: { flex: 1, justifyContent: 'center', padding: 20 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { alignSelf: 'stretch' },
});
