/*
 * Judges the money of a set of owners in one family by four checks and folds the result into one
 * verdict. flowsByOwner reads a year of income and spending for each owner; signalsFor adds those
 * up, reads accounts and policies, and pushes one signal per check; verdictOf takes the worst
 * status. A caller judging several people can read the flows once and hand the same map to each
 * signalsFor call. Amounts stay in paise until inr turns them into text.
 */
import { preparedPer, type Db } from './db';
import { idList } from './access';
import { clockCalendar } from './clock';

/**
 * signalsFor pushes one signal per key, in the order written here; detail is a finished sentence
 * with its figures already formatted.
 */
export type Signal = { key: 'term_cover' | 'health_cover' | 'emergency_fund' | 'spend_trend'; status: 'ok' | 'warn' | 'bad'; detail: string };

const LIQUID_TYPES = ['savings', 'current', 'cash', 'wallet'];
/**
 * In paise, so ₹5,00,000.
 */
const HEALTH_COVER_TARGET = 500_000_00;
const DAY = 86400_000;

/**
 * Whole rupees in Indian grouping: 12345678 paise is 123456.78 rupees and prints as ₹1,23,457.
 */
const inr = (paise: number) => '₹' + new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 }).format(Math.round(paise / 100));

function prepare(db: Db) {
  // Must begin with the bare column name, since the flows query puts "a." in front of it. The ids
  // come as one JSON parameter, so the same prepared statement takes any number of owners.
  const owners = 'owner_id IN (SELECT value FROM json_each(@owners))';
  return {
    accounts: db.prepare(`SELECT account_type, balance_paise FROM accounts WHERE family_id = @familyId AND ${owners}`),
    holdings: db.prepare(`SELECT COUNT(*) FROM investments WHERE family_id = @familyId AND ${owners}`).pluck(),
    cover: db.prepare(`SELECT COALESCE(SUM(sum_assured_paise), 0) FROM insurance_policies
      WHERE family_id = @familyId AND ${owners} AND policy_type IN (SELECT value FROM json_each(@types))`).pluck(),
    // The year's money flows of each owner in one pass, rather than a pass per window and person,
    // from the kept daily figures of the owners' accounts, not the year's rows.
    flows: db.prepare(`SELECT a.owner_id AS owner,
        COALESCE(SUM(d.income_paise), 0) AS income,
        COALESCE(SUM(d.spend_paise), 0) AS spendYear,
        COALESCE(SUM(CASE WHEN d.day > @recent THEN d.spend_paise END), 0) AS spendRecent,
        COALESCE(SUM(CASE WHEN d.day > @before AND d.day <= @recent THEN d.spend_paise END), 0) AS spendBefore
      FROM accounts a CROSS JOIN transaction_days d ON d.account_id = a.id
      WHERE a.family_id = @familyId AND a.${owners} AND d.day > @year AND d.day <= @today
      GROUP BY a.owner_id`),
  };
}
const q = preparedPer(prepare);

const day = (d: Date) => d.toISOString().slice(0, 10);
/**
 * Steps of 24 hours cut to a UTC date, so no change of local clocks can shift the day.
 */
const daysBefore = (today: Date, days: number) => day(new Date(today.getTime() - days * DAY));

/**
 * What each owner earned and spent (expense and insurance, net of refunds) over the last year,
 * and their spending over the last 90 days and the 90 before; in paise. Owners with none are left out.
 */
export type Flows = { income: number; spendYear: number; spendRecent: number; spendBefore: number };

export function flowsByOwner(db: Db, familyId: string, owners: string[], today = clockCalendar()): Map<string, Flows> {
  // Each start day is itself left out and each end day counted, so the windows neither overlap nor
  // leave a gap. With today 2026-06-30, recent is 2026-04-01 and before is 2026-01-01: the last 90
  // days run from 2 April to 30 June, the 90 before from 2 January to 1 April.
  const rows = q(db).flows.all({
    familyId,
    owners: idList(owners),
    today: day(today),
    year: daysBefore(today, 365),
    recent: daysBefore(today, 90),
    before: daysBefore(today, 180),
  }) as (Flows & { owner: string })[];
  return new Map(rows.map(({ owner, ...flows }) => [owner, flows]));
}

/**
 * The four checks for the combined money of `owners`, or null when there is nothing to judge.
 * `flows` may hold theirs already (read for several people at once); else they are read here.
 */
export function signalsFor(
  db: Db,
  familyId: string,
  owners: string[],
  today = clockCalendar(),
  flows: Map<string, Flows> = flowsByOwner(db, familyId, owners, today),
): Signal[] | null {
  const p = q(db);
  const base = { familyId, owners: idList(owners) };
  const accounts = p.accounts.all(base) as { account_type: string; balance_paise: number }[];
  // An account or an investment is enough to be judged; owners with insurance policies alone get
  // null, which verdictOf calls unknown.
  if (accounts.length === 0 && (p.holdings.get(base) as number) === 0) return null;

  // The Set keeps an owner listed twice from being added twice, and an owner missing from the map
  // adds 0.
  const total = (pick: keyof Flows) => [...new Set(owners)].reduce((sum, owner) => sum + (flows.get(owner)?.[pick] ?? 0), 0);
  const annualIncome = total('income');
  const monthlySpend = total('spendYear') / 12;
  const cover = (types: string[]) => p.cover.get({ ...base, types: JSON.stringify(types) }) as number;

  const signals: Signal[] = [];

  const life = cover(['Term', 'Life']);
  // With no recorded income the target is 0 and any cover passes; no cover at all is caught first
  // and is bad whatever the income.
  const lifeTarget = annualIncome * 10;
  if (life === 0) signals.push({ key: 'term_cover', status: 'bad', detail: 'No term life cover. Aim for about 10× annual income.' });
  else if (life < lifeTarget) {
    signals.push({ key: 'term_cover', status: 'warn', detail: `Life cover of ${inr(life)} is below 10× annual income (${inr(lifeTarget)}).` });
  } else signals.push({ key: 'term_cover', status: 'ok', detail: `Life cover of ${inr(life)} meets 10× annual income.` });

  const health = cover(['Health']);
  if (health === 0) signals.push({ key: 'health_cover', status: 'bad', detail: 'No health insurance.' });
  else if (health < HEALTH_COVER_TARGET) {
    signals.push({ key: 'health_cover', status: 'warn', detail: `Health cover of ${inr(health)} is below ${inr(HEALTH_COVER_TARGET)}.` });
  } else signals.push({ key: 'health_cover', status: 'ok', detail: `Health cover of ${inr(health)}.` });

  // An overdrawn account counts as 0 and takes nothing from the others: balances of ₹50,000 and
  // -₹20,000 give ₹50,000.
  const liquid = accounts.filter((a) => LIQUID_TYPES.includes(a.account_type)).reduce((s, a) => s + Math.max(0, a.balance_paise), 0);
  // Comes before the division below: spending is net of refunds, so it can be zero or negative and
  // would give no meaningful number of months.
  if (monthlySpend <= 0) signals.push({ key: 'emergency_fund', status: 'ok', detail: 'No regular spending to cover yet.' });
  else {
    const months = liquid / monthlySpend;
    const status = months >= 6 ? 'ok' : months >= 3 ? 'warn' : 'bad';
    // Rounded down, so a fund short of the goal never reads as having met it: 5.97 months is a
    // warning and shows as 5.9, not 6. From ten months on the decimal is dropped.
    const shown = months >= 10 ? Math.floor(months) : Math.floor(months * 10) / 10;
    const cover = months >= 24 ? 'more than two years' : `${shown} month${shown === 1 ? '' : 's'}`;
    signals.push({
      key: 'emergency_fund',
      status,
      detail: status === 'ok' ? `Savings cover ${cover} of spending.` : `Savings cover ${cover} of spending; aim for 6.`,
    });
  }

  const recent = total('spendRecent');
  const before = total('spendBefore');
  if (before <= 0) signals.push({ key: 'spend_trend', status: 'ok', detail: 'Not enough history yet to see a spending trend.' });
  else {
    // The rounded figure is the one compared, so the status agrees with the percentage printed:
    // 20.4% becomes 20 and stays ok, while ₹40,000 rising to ₹50,000 is 25 and warns. A fall is
    // negative and ok.
    const change = Math.round(((recent - before) / before) * 100);
    const status = change > 50 ? 'bad' : change > 20 ? 'warn' : 'ok';
    signals.push({
      key: 'spend_trend',
      status,
      detail: status === 'ok' ? 'Spending is steady over the last 3 months.' : `Spending in the last 3 months is up ${change}% on the 3 months before.`,
    });
  }
  return signals;
}

/**
 * The worst status decides: one bad outweighs three ok, and a warn counts only when nothing is
 * bad.
 */
export function verdictOf(signals: Signal[] | null): 'good' | 'okay' | 'attention' | 'unknown' {
  if (!signals) return 'unknown';
  if (signals.some((s) => s.status === 'bad')) return 'attention';
  if (signals.some((s) => s.status !== 'ok')) return 'okay';
  return 'good';
}
