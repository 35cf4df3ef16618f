/*
 * Lists the payments whose status is in `SETTLED_STATUSES`, in the order they are given, or an
 * empty text when none is left. Each row is dated by the payment's paid time, or by its creation
 * time when that is missing. Dates go through the workspace's date format, amounts through
 * `formatRub`.
 */
import { Badge, Stack, Table, Text, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { Payment, PaymentStatus } from '../../client/records/billing';
import { useDateFormat } from '../../workspace/dates/use-date-format';
import { formatRub, SETTLED_STATUSES } from './tariff-plans';

/**
 * A status without an entry yields undefined, which leaves the badge in Mantine's default colour.
 */
const STATUS_COLOR: Partial<Record<PaymentStatus, string>> = { APPROVED: 'green', REFUNDED: 'gray', REFUNDED_PARTIALLY: 'gray' };

export function PaymentHistory({ payments }: { payments: readonly Payment[] }) {
  const { t, i18n } = useTranslation();
  const { formatDate } = useDateFormat();
  // Filtered before the length test, so an account with only pending payments sees the empty text,
  // not a table with no rows.
  const settled = payments.filter((payment) => SETTLED_STATUSES.includes(payment.status));
  // Narrows the language to the two used for amounts: 'ru-RU' becomes 'ru', and anything else,
  // even a language not set yet, becomes 'en'. With 'en', 99050 kopecks print as 990.5 ₽.
  const language = i18n.language?.startsWith('ru') ? 'ru' : 'en';
  return (
    <Stack gap="sm">
      <Title order={4}>{t('settings.subscription.payments.title')}</Title>
      {settled.length === 0 ? (
        <Text size="sm" c="dimmed">
          {t('settings.subscription.payments.empty')}
        </Text>
      ) : (
        <Table.ScrollContainer minWidth={420}>
          <Table>
            <Table.Thead>
              <Table.Tr>
                <Table.Th>{t('settings.subscription.payments.date')}</Table.Th>
                <Table.Th>{t('settings.subscription.payments.description')}</Table.Th>
                <Table.Th>{t('settings.subscription.payments.status')}</Table.Th>
                <Table.Th ta="right">{t('settings.subscription.payments.amount')}</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {settled.map((payment) => (
                <Table.Tr key={payment.id}>
                  <Table.Td c="dimmed">{formatDate(payment.paidAt ?? payment.createdAt)}</Table.Td>
                  <Table.Td>{payment.purposeText}</Table.Td>
                  <Table.Td>
                    <Badge variant="light" color={STATUS_COLOR[payment.status]}>
                      {t(`settings.subscription.payments.statuses.${payment.status}`)}
                    </Badge>
                  </Table.Td>
                  <Table.Td ta="right" fw={500}>
                    {formatRub(payment.amountKopecks, language)}
                  </Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        </Table.ScrollContainer>
      )}
    </Stack>
  );
}
