// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "Every {count, plural, =1 {week} other {# weeks}} from {date}": ["Every ",["count","plural",{"1":["week"],"other":["#"," weeks"]}]," from ",["date"]],
  "Every {count, plural, =1 {year} other {# years}} from {date}": ["Every ",["count","plural",{"1":["year"],"other":["#"," years"]}]," from ",["date"]],
  "Every {count, plural, =1 {month} other {# months}} on the last day": ["Every ",["count","plural",{"1":["month"],"other":["#"," months"]}]," on the last day"],
  "Every {count, plural, =1 {month} other {# months}} on the {day}": ["Every ",["count","plural",{"1":["month"],"other":["#"," months"]}]," on the ",["day"]],
};
export default messages;
