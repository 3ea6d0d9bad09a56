import { appRegistry } from '../helper/registry';
import { SitterModel } from '../models/sitter_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { HomeController } from './home_controller';

let getSitters: ReturnType<typeof vi.fn>;

beforeEach(() => {
  getSitters = vi.fn(async () => [SitterModel.fromJson({ id: 's1' }), SitterModel.fromJson({ id: 's2' })]);
  appRegistry.put(OwnerRepository, { getSitters } as unknown as OwnerRepository, { permanent: true });
});

afterEach(() => appRegistry.reset());

describe('HomeController.loadSitters', () => {
  it('loads the sitters when registered, with its flag set meanwhile and the nearby flag cleared', async () => {
    const controller = new HomeController();
    controller.offersNearMe = true;
    appRegistry.put(HomeController, controller, { permanent: true });
    expect([controller.isLoadingSitters, controller.offersNearMe]).toEqual([true, false]);
    await vi.waitFor(() => expect(controller.isLoadingSitters).toBe(false));
    expect(controller.sitters.map((s) => s.id)).toEqual(['s1', 's2']);
  });

  it('empties the list on a failure, without failing', async () => {
    const controller = new HomeController();
    await controller.loadSitters();
    getSitters.mockRejectedValueOnce(new Error('offline'));
    await expect(controller.loadSitters()).resolves.toBeUndefined();
    expect([controller.sitters, controller.isLoadingSitters]).toEqual([[], false]);
  });

  it('drops an answer that arrives after it was forced out', async () => {
    let answer!: (sitters: SitterModel[]) => void;
    getSitters.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const controller = appRegistry.put(HomeController, new HomeController(), { permanent: true });
    appRegistry.delete(HomeController, { force: true });
    answer([SitterModel.fromJson({ id: 'late' })]);
    await vi.waitFor(() => expect(controller.isLoadingSitters).toBe(false));
    expect(controller.sitters).toEqual([]);
  });
});
