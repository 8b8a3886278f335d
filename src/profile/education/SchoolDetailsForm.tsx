import moment from 'moment';
import { useState } from 'react';
import type { SchoolDetailFieldsFragment } from '#/api/generated/types';
import AppStrings from '#/core/strings';
import { SettingsSectionList } from '../settings/SettingsSectionList';
import type { SettingsSection } from '../settings/types';
import { DateOnlyPicker } from './GraduationDatePicker';
import { SchoolPickerSheet, type School } from './SchoolPickerSheet';

/** An education entry as the server sends it, or as the form builds it (a date in place of its text). */
export interface SchoolDetail {
  graduationDate?: string | Date | null;
  school?: School | null;
  __typename?: SchoolDetailFieldsFragment['__typename'];
}

export interface SchoolDetailsFormProps {
  value: readonly SchoolDetail[];
  onChange: (details: SchoolDetail[]) => void;
}

const dateOf = (text: SchoolDetail['graduationDate']) => (text ? moment(text).toDate() : undefined);

/**
 * One education entry: whether the member is a student, at which school and
 * when they graduate. It reports the one-record list whenever a school and a
 * date are both held after a pick, and the empty list when the toggle goes off.
 */
export function SchoolDetailsForm({ value, onChange }: SchoolDetailsFormProps) {
  const first = value[0];
  const [student, setStudent] = useState(value.length > 0);
  const [school, setSchool] = useState<School | null | undefined>(first?.school);
  const [date, setDate] = useState<Date | undefined>(() => dateOf(first?.graduationDate));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);

  const emit = (nextSchool: School | null | undefined, nextDate: Date | undefined) => {
    if (nextSchool && nextDate) onChange([{ graduationDate: nextDate, school: nextSchool }]);
  };
  const toggleStudent = () => {
    const next = !student;
    setStudent(next);
    // What shows is what saves: turned back on with a school and a date, the entry is reported again.
    if (next && school && date) emit(school, date);
    else onChange([]);
  };

  const strings = AppStrings.school_details;
  const sections: SettingsSection[] = [
    {
      title: strings.title,
      data: [
        { _type: 'toggle', key: 'student', label: strings.student_label, value: student, onPress: toggleStudent },
        {
          _type: 'plain',
          key: 'school',
          label: strings.school_label,
          value: school?.name ?? '',
          _hidden: !student,
          onPress: () => setSheetOpen(true),
        },
        {
          _type: 'plain',
          key: 'graduationDate',
          label: strings.graduation_label,
          value: date ? moment(date).locale('en').format('MMMM, YYYY') : '',
          _hidden: !student,
          onPress: () => setDateOpen(true),
        },
      ],
    },
  ];

  return (
    <>
      <SettingsSectionList sections={sections} testID="schoolDetails" />
      {sheetOpen ? (
        <SchoolPickerSheet
          value={school}
          onChange={(picked) => {
            setSchool(picked);
            emit(picked, date);
          }}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
      {dateOpen ? (
        <DateOnlyPicker
          value={date ?? new Date()}
          onReport={(picked) => {
            setDateOpen(false);
            setDate(picked);
            emit(school, picked);
          }}
        />
      ) : null}
    </>
  );
}
