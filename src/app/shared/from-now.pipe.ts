import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { type Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * A date as the time from now in the current date language ("2 days ago"); empty when there is no
 * date. Not pure: the text ages while the screen stays open.
 */
@Pipe({ name: 'fromNow', pure: false })
export class FromNowPipe implements PipeTransform {
  transform(date: Dayjs | number | null | undefined): string {
    if (date === null || date === undefined) return '';
    const d = dayjs(date.valueOf());
    return d.isValid() ? d.fromNow() : '';
  }
}
