/*
 * Checks that useConversations stops following the manager while its page is covered and catches
 * up once it is on top. Names writes the hook's list as joined names, and only isTop changes
 * between renders, so the component stays mounted throughout.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ControllerRegistry } from '../../../core/registry';
import { RouteContext } from '../../../core/navigator/RouteContext';
import { ChatManagerController } from '../../../services/chat/ChatManagerController';
import { newConversation, type Conversation } from '../../../services/chat/chatModels';
import { useConversations } from './useConversations';

// The registry outlives a test, so a manager left in it could be found by the next one.
afterEach(() => ControllerRegistry.clear());

function Names() {
  const { conversations } = useConversations();
  return <div data-testid="names">{conversations.map((c) => c.user.name).join(',')}</div>;
}

const row = (name: string): Conversation => {
  const c = newConversation();
  return { ...c, chatId: name, user: { ...c.user, name } };
};

it('a covered list follows the manager again, to its newest state, once its page is on top', () => {
  const manager = ControllerRegistry.put(ChatManagerController, { permanent: true });
  const page = (isTop: boolean) => (
    <RouteContext.Provider value={{ key: 1, name: '/tab', arguments: {}, isTop }}>
      <Names />
    </RouteContext.Provider>
  );
  const { rerender } = render(page(true));
  act(() => manager.setState({ conversations: [row('王医生')] }));
  expect(screen.getByTestId('names').textContent).toBe('王医生');

  // A chat opened over it: its reloads empty and refill the list.
  rerender(page(false));
  act(() => manager.setState({ conversations: [] }));
  act(() => manager.setState({ conversations: [row('王医生'), row('李护士')] }));
  // The store already holds two rows, but a covered page has no subscription, so nothing redraws
  // Names.
  expect(screen.getByTestId('names').textContent).toBe('王医生');

  rerender(page(true));
  // No further setState is needed: the render itself reads the store's current list.
  expect(screen.getByTestId('names').textContent).toBe('王医生,李护士');
  act(() => manager.setState({ conversations: [row('李护士')] }));
  expect(screen.getByTestId('names').textContent).toBe('李护士');
});
